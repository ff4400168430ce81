import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/log';
import { appNavigator } from './navigator_core';
import { RouterNavigatorObserver } from './navigator_observer';
import { Routers } from './routers';

const page = (name: string, opts: { replace?: boolean; clearStack?: boolean } = {}) =>
  appNavigator.push(null, { name, transition: 'none', ...opts });

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  RouterNavigatorObserver.reset();
});
afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
  Log.setDebug(false);
});

describe('RouterNavigatorObserver', () => {
  it('tracks pushes and pops; "/main" below another page is there but not on top', () => {
    void page('/main');
    void page('/courseInfo');
    expect(RouterNavigatorObserver.pages).toEqual(['/main', '/courseInfo']);
    expect(Routers.isPageOpen('/main')).toBe(false);
    expect(Routers.isPageOpen('/courseInfo')).toBe(true);
    expect(RouterNavigatorObserver.hasMainPage()).toBe(true);

    Routers.pop();
    expect(RouterNavigatorObserver.pages).toEqual(['/main']);
    expect(Routers.isPageOpen('/main')).toBe(true);
  });

  it('lists a route opened twice twice, and one pop removes one entry', () => {
    void page('/main');
    void page('/webView');
    void page('/webView');
    Routers.pop();
    expect(RouterNavigatorObserver.pages).toEqual(['/main', '/webView']);
  });

  it('keeps unnamed dialogs out of the list, while the top route is the dialog', () => {
    void page('/main');
    void appNavigator.push(null, { kind: 'dialog', transition: 'none' });
    expect(RouterNavigatorObserver.pages).toEqual(['/main']);
    expect(Routers.isPageOpen('/main')).toBe(false);
    appNavigator.back();
    expect(Routers.isPageOpen('/main')).toBe(true);
  });

  it('lists a named dialog route', () => {
    void page('/main');
    void appNavigator.push(null, { kind: 'dialog', name: 'orderTobePayDialog', transition: 'none' });
    expect(Routers.isPageOpen('orderTobePayDialog')).toBe(true);
    expect(RouterNavigatorObserver.pages).toEqual(['/main', 'orderTobePayDialog']);
  });

  it('follows a replace of the top route, so the replacing page counts as open', () => {
    void page('/main');
    void page('/login');
    void page('/phoneCodeLogin', { replace: true });
    expect(RouterNavigatorObserver.pages).toEqual(['/main', '/phoneCodeLogin']);
    expect(Routers.isPageOpen('/phoneCodeLogin')).toBe(true);
    expect(Routers.isPageOpen('/login')).toBe(false);
  });

  it('removes every route of a cleared stack and keeps the new one on top', () => {
    void page('/');
    void page('/onBoarding');
    void page('/main', { replace: true, clearStack: true });
    expect(RouterNavigatorObserver.pages).toEqual(['/main']);
    expect(Routers.isPageOpen('/main')).toBe(true);
  });

  it('a removal below the top leaves the top route as it is', () => {
    void page('/main');
    void page('/courseInfo');
    void page('/videoPlayer');
    appNavigator.remove(appNavigator.routes[1]);
    expect(RouterNavigatorObserver.pages).toEqual(['/main', '/videoPlayer']);
    expect(Routers.isPageOpen('/videoPlayer')).toBe(true);
  });

  it('answers false when nothing is tracked', () => {
    expect(Routers.isPageOpen('/main')).toBe(false);
    expect(RouterNavigatorObserver.hasMainPage()).toBe(false);
  });

  it('prints its lines with both names and the list', () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    void page('/main');
    void page('/about');
    Routers.pop();
    RouterNavigatorObserver.hasMainPage();
    expect(lines).toEqual(
      expect.arrayContaining([
        'RouterNavigatorObserver.didPush():/main--null',
        'RouterNavigatorObserver.didPush():/about--/main',
        'RouterNavigatorObserver.didPush() _pages:["/main","/about"]',
        'RouterNavigatorObserver.didPop():/about--/main',
        'RouterNavigatorObserver.didPop() _pages:["/main"]',
        'RouterNavigatorObserver.hasMain:true',
      ]),
    );
  });
});
