// What both questionnaires' flows share: the store their providers live in, the pager they drive and
// the throttled forward step.
import type { PrimitiveAtom } from 'jotai';
import { appStore } from '../../../core/store';

export type Store = typeof appStore;

/** The pager as a flow drives it. */
export interface ObPagerController {
  /** A pager view is attached. */
  readonly attached: boolean;
  /** The page shown (or being left). */
  readonly page: number;
  animateToPage(index: number, durationMs: number): Promise<void>;
  jumpToPage(index: number): void;
}

export const STEP_REFUSE_MS = 1000;
export const STEP_WAIT_MS = 600;
export const STEP_TURN_MS = 400;

/** Whether the platform asks for no animations (then no forward step is dropped). */
export function animationsDisabled(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The store and pager wiring and the step limit of a questionnaire flow. */
export class ObFlowCore {
  protected _ref: Store | null = null;
  private _controller: ObPagerController | null = null;
  lastStepTime = 0;

  /** `name` names the flow in the errors of a second attachment. */
  constructor(private readonly name: string) {}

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

  get<T>(a: PrimitiveAtom<T>): T {
    return this.ref.get(a);
  }

  set<T>(a: PrimitiveAtom<T>, value: T): void {
    this.ref.set(a, value);
  }

  /** True when the step is refused: within 1000 ms of the last accepted one (unless animations are off). */
  async limitStep(): Promise<boolean> {
    const now = Date.now();
    if (now - this.lastStepTime < STEP_REFUSE_MS && !animationsDisabled()) return true;
    this.lastStepTime = now;
    await sleep(STEP_WAIT_MS);
    return false;
  }

  /** Turns the attached pager by `delta` pages in 400 ms. */
  protected async turn(delta: number): Promise<void> {
    const c = this._controller;
    if (c?.attached) await c.animateToPage(c.page + delta, STEP_TURN_MS);
  }
}
