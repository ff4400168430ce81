// The store and pager a questionnaire's view model drives, attached once by the pager that shows it.
import { appStore } from '../../core/store';

export type Store = typeof appStore;

/** The pager as the view model drives it. */
export interface ObPagerController {
  /** A pager view is attached. */
  readonly attached: boolean;
  /** The page shown (or being left). */
  readonly page: number;
  animateToPage(index: number, durationMs: number): Promise<void>;
  jumpToPage(index: number): void;
}

export abstract class PagerBoundViewModel {
  protected _ref: Store | null = null;
  protected _controller: ObPagerController | null = null;

  /** `name` is the class's own name, for the errors of a second attachment. */
  protected constructor(private readonly name: string) {}

  /** The store the providers live in: the attached one, else the app store. */
  get ref(): Store {
    return this._ref ?? appStore;
  }

  set ref(store: Store) {
    if (this._ref) throw new Error(`${this.name}.ref is already set`);
    this._ref = store;
  }

  get controller(): ObPagerController | null {
    return this._controller;
  }

  set controller(c: ObPagerController) {
    if (this._controller) throw new Error(`${this.name}.controller is already set`);
    this._controller = c;
  }

  /** Attaches the pager's store and controller, once. */
  attach(store: Store, controller: ObPagerController): void {
    if (this._controller) return;
    this.ref = store;
    this.controller = controller;
  }
}
