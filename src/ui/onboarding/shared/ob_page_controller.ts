import type { ObPagerController } from './ob_flow_core';

/** What a pager view offers its controller. */
export interface PagerView {
  /** The page shown (or being turned to). */
  readonly page: number;
  animateTo(index: number, durationMs: number): Promise<void>;
  jumpTo(index: number): void;
}

/** Drives the questionnaire's pager; pages move only through it. */
export class ObPageController implements ObPagerController {
  private view: PagerView | null = null;

  get page(): number {
    return this.view?.page ?? 0;
  }

  get attached(): boolean {
    return this.view !== null;
  }

  attach(view: PagerView): void {
    this.view = view;
  }

  detach(view: PagerView): void {
    if (this.view === view) this.view = null;
  }

  animateToPage(index: number, durationMs: number): Promise<void> {
    if (!this.view) return Promise.resolve();
    return this.view.animateTo(index, durationMs);
  }

  jumpToPage(index: number): void {
    this.view?.jumpTo(index);
  }
}
