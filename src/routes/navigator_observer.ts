import { Log } from '../util/log';
import type { NavigatorObserver, RouteInfo } from './navigator_core';

const nameOf = (route: RouteInfo | null | undefined): string => (route?.name ? route.name : 'null');

/**
 * Tracks which named routes are open and which route is on top, so that code without a view can ask.
 * The state is shared by every instance.
 */
export class RouterNavigatorObserver implements NavigatorObserver {
  private static _pages: string[] = [];
  /** The route on top as last seen by a push, a pop or a replace of the top route. */
  static currentRoute: RouteInfo | null = null;

  /** The names of the open routes, in the order they were opened; duplicates allowed. */
  static get pages(): readonly string[] {
    return RouterNavigatorObserver._pages;
  }

  static hasMainPage(): boolean {
    const has = RouterNavigatorObserver._pages.includes('/main');
    Log.d('RouterNavigatorObserver.hasMain:', has);
    return has;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    RouterNavigatorObserver._pages = [];
    RouterNavigatorObserver.currentRoute = null;
  }

  private static add(route: RouteInfo | null): void {
    if (route?.name) RouterNavigatorObserver._pages.push(route.name);
  }

  private static removeFirst(route: RouteInfo | null): void {
    if (!route?.name) return;
    const i = RouterNavigatorObserver._pages.indexOf(route.name);
    if (i >= 0) RouterNavigatorObserver._pages.splice(i, 1);
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    Log.d('RouterNavigatorObserver.didPush():', nameOf(route), '--', nameOf(previousRoute));
    RouterNavigatorObserver.currentRoute = route;
    RouterNavigatorObserver.add(route);
    Log.d('RouterNavigatorObserver.didPush() _pages:', RouterNavigatorObserver._pages);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    Log.d('RouterNavigatorObserver.didPop():', nameOf(route), '--', nameOf(previousRoute));
    RouterNavigatorObserver.currentRoute = previousRoute;
    RouterNavigatorObserver.removeFirst(route);
    Log.d('RouterNavigatorObserver.didPop() _pages:', RouterNavigatorObserver._pages);
  }

  didRemove(route: RouteInfo, previousRoute: RouteInfo | null): void {
    Log.d('RouterNavigatorObserver.didRemove():', nameOf(route), '--', nameOf(previousRoute));
    RouterNavigatorObserver.removeFirst(route);
    Log.d('RouterNavigatorObserver.didRemove() _pages:', RouterNavigatorObserver._pages);
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo | null): void {
    Log.d('RouterNavigatorObserver.didReplace():', nameOf(newRoute), '--', nameOf(oldRoute));
    RouterNavigatorObserver.removeFirst(oldRoute);
    RouterNavigatorObserver.add(newRoute);
    // The replaced route was the one on top: its successor is on top now.
    const current = RouterNavigatorObserver.currentRoute;
    if (oldRoute && current && current.id === oldRoute.id) RouterNavigatorObserver.currentRoute = newRoute;
    Log.d('RouterNavigatorObserver.didReplace() _pages:', RouterNavigatorObserver._pages);
  }
}
