import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, showDialog, showModalBottomSheet, usePopGuard, useRoute, useRouteVisible } from './navigator';
import { openDialog, type DialogClose } from './open_dialog';
import { RouterNavigatorObserver } from './navigator_observer';
import { Log } from '../util/log';
import { Routers } from './routers';
import { themed } from '../test/theme';
import { renderInApp } from '../test/render_in_app';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Closer({ text, value }: { text: string; value: unknown }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(value)}>
      {text}
    </button>
  );
}

function Guarded({ allow }: { allow: { current: boolean } }) {
  usePopGuard(() => allow.current);
  return <div>guarded dialog</div>;
}

const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route]') as HTMLElement;
const page = (el: React.ReactNode, name: string, opts: { opaque?: boolean } = {}) =>
  act(() => void appNavigator.push(el, { name, transition: 'none', ...opts }));

beforeEach(async () => {
  appNavigator.reset();
  RouterNavigatorObserver.reset();
  await renderInApp(<Counter label="home" />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('navigator', () => {
  it('hides the pages under an opaque page but keeps their state; a transparent page leaves them drawn', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByText('home 0'));
    page(<div>upper</div>, '/a');
    expect(layerOf('home 1')).toHaveAttribute('aria-hidden', 'true');
    page(<div>glass</div>, '/b', { opaque: false });
    act(() => Routers.pop());
    act(() => Routers.pop());
    expect(layerOf('home 1')).not.toHaveAttribute('aria-hidden');

    page(<div>glass</div>, '/b', { opaque: false });
    expect(layerOf('home 1')).not.toHaveAttribute('aria-hidden');
  });

  it('resolves a push with the result the route is closed with, and a dialog with undefined on the back key', async () => {
    const user = userEvent.setup();
    let result: Promise<unknown> | undefined;
    act(() => void (result = showDialog(() => <Closer text="ok" value={7} />, { transition: 'none' })));
    await user.click(screen.getByText('ok'));
    await expect(result).resolves.toBe(7);

    act(() => void (result = showModalBottomSheet(() => <div>sheet</div>, { transition: 'none' })));
    act(() => void appNavigator.back());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('draws a dialog centred over a 54 % black barrier; a barrier tap closes it only when dismissible', async () => {
    const user = userEvent.setup();
    act(() => void showDialog(() => <div>stay</div>, { barrierDismissible: false, transition: 'none' }));
    const barrier = layerOf('stay').querySelector('[data-barrier]') as HTMLElement;
    expect(themed(barrier.style.background)).toBe('rgba(0, 0, 0, 0.54)');
    await user.click(barrier);
    expect(screen.getByText('stay')).toBeInTheDocument();

    act(() => void showDialog(() => <div>go</div>, { barrierColor: 'rgba(1, 2, 3, 0.5)', transition: 'none' }));
    const second = layerOf('go').querySelector('[data-barrier]') as HTMLElement;
    expect(second.style.background).toBe('rgba(1, 2, 3, 0.5)');
    await user.click(second);
    expect(screen.queryByText('go')).toBeNull();
    expect(screen.getByText('stay')).toBeInTheDocument();
  });

  it('a pop guard refuses the back key and barrier taps while it says no', async () => {
    const user = userEvent.setup();
    const allow = { current: false };
    act(() => void showDialog(() => <Guarded allow={allow} />, { transition: 'none' }));
    act(() => expect(appNavigator.back()).toBe('refused'));
    await user.click(layerOf('guarded').querySelector('[data-barrier]') as HTMLElement);
    expect(screen.getByText('guarded dialog')).toBeInTheDocument();
    allow.current = true;
    act(() => expect(appNavigator.back()).toBe('popped'));
    expect(screen.queryByText('guarded dialog')).toBeNull();
  });

  it('turns a history back into the back key and keeps a history entry to come back to', () => {
    page(<div>second</div>, '/a');
    const pushState = vi.spyOn(history, 'pushState');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { __nav: 'base' } })));
    expect(screen.queryByText('second')).toBeNull();
    expect(pushState).toHaveBeenCalledWith({ __nav: 'top' }, '');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { __nav: 'top' } })));
    expect(screen.getByText('home 0')).toBeInTheDocument();
  });

  it('the back key on the last route ends the app: an empty closed screen and exit code 0', () => {
    act(() => expect(appNavigator.back()).toBe('exited'));
    expect(screen.getByTestId('app-closed')).toBeEmptyDOMElement();
    expect(Routers.exitCode).toBe(0);
  });

  it('exitApp pops and closes', () => {
    page(<div>second</div>, '/a');
    act(() => Routers.exitApp());
    expect(screen.getByTestId('app-closed')).toBeInTheDocument();
    expect(Routers.exitCode).toBe(0);
  });

  it('a pop of the only route and a push in the same turn show the pushed route, never an empty screen', async () => {
    vi.useFakeTimers();
    const popped = appNavigator.routes[0];
    act(() => {
      Routers.pop('done');
      void appNavigator.push(<div>next</div>, { name: '/next' });
    });
    expect(screen.getByText('next')).toBeInTheDocument();
    // The old route stays drawn under the new one until that one has slid in.
    expect(screen.getByText('home 0')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('home 0')).toBeNull();
    expect(popped.done).toBe(true);
    expect(RouterNavigatorObserver.pages).toEqual(['/next']);
    expect(appNavigator.closed).toBe(false);
  });

  it('a pop of the only route with nothing pushed after it leaves that route in place', async () => {
    vi.useFakeTimers();
    act(() => Routers.pop());
    await act(async () => void vi.advanceTimersByTime(10));
    expect(screen.getByText('home 0')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    expect(appNavigator.closed).toBe(false);
  });

  it('slides a page in: the page below stays visible until the new one has entered, and on its way out', async () => {
    vi.useFakeTimers();
    act(() => void appNavigator.push(<div>slide</div>, { name: '/a' }));
    expect(layerOf('home 0')).not.toHaveAttribute('aria-hidden');
    await act(async () => void vi.advanceTimersByTime(300));
    expect(layerOf('home 0')).toHaveAttribute('aria-hidden', 'true');
    act(() => Routers.pop());
    expect(layerOf('home 0')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('slide')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('slide')).toBeNull();
  });

  describe.each([
    { when: 'its slide, started late, has played out', hidden: false, coveredAfterMs: null },
    { when: 'its time is up and 1 s more if its slide never ends', hidden: false, coveredAfterMs: 1300 },
    { when: 'its time is up if the document is hidden', hidden: true, coveredAfterMs: 300 },
  ])('a page has entered once $when', ({ hidden, coveredAfterMs }) => {
    it('and only then hides the page below', async () => {
      vi.useFakeTimers();
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      // The slide as the browser runs it: still playing when the page's enter time is up.
      const slide = { playState: 'running', finished, effect: { getComputedTiming: () => ({ endTime: 300 }) } };
      Object.defineProperty(Element.prototype, 'getAnimations', {
        configurable: true,
        value(this: Element) {
          return this.matches('[data-route="/late"]') ? [slide] : [];
        },
      });
      vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
      try {
        act(() => void appNavigator.push(<div>late</div>, { name: '/late' }));
        await act(() => vi.advanceTimersByTimeAsync((coveredAfterMs ?? 800) - 1));
        expect(layerOf('home 0')).not.toHaveAttribute('aria-hidden');
        if (coveredAfterMs === null) {
          // The page below is hidden in a task after the one in which the slide ends.
          await act(async () => finish());
          expect(layerOf('home 0')).not.toHaveAttribute('aria-hidden');
          await act(() => vi.advanceTimersByTimeAsync(0));
        } else await act(() => vi.advanceTimersByTimeAsync(1));
        expect(layerOf('home 0')).toHaveAttribute('aria-hidden', 'true');
        expect(layerOf('late').className).not.toMatch(/Enter/);
      } finally {
        delete (Element.prototype as Partial<Element>).getAnimations;
      }
    });
  });

  it('a page sliding in over another leaves the views below that ask for their visibility undrawn until it has entered', async () => {
    vi.useFakeTimers();
    const drawn: boolean[] = [];
    function Watcher() {
      const visible = useRouteVisible();
      usePopGuard(() => true);
      drawn.push(visible);
      return <div>watcher</div>;
    }
    page(<Watcher />, '/below');
    act(() => void appNavigator.push(<div>over</div>, { name: '/over' }));
    expect(drawn).toEqual([true]);
    await act(async () => void vi.advanceTimersByTime(300));
    expect(drawn).toEqual([true, false]);
  });

  it('draws a page a tap slides in after the tap; what else a tap opens, and a page pushed outside a tap, at once', async () => {
    const user = userEvent.setup();
    const onTap = (open: () => void) => () => open();
    page(
      <>
        <button type="button" onClick={onTap(() => void appNavigator.push(<div>tapped page</div>, { name: '/t' }))}>
          open page
        </button>
        <button type="button" onClick={onTap(() => void showDialog(() => <div>tapped dialog</div>))}>
          open dialog
        </button>
        <button
          type="button"
          onClick={onTap(() => void appNavigator.push(<div>still page</div>, { name: '/s', transition: 'none' }))}
        >
          open still page
        </button>
      </>,
      '/opener',
    );
    const drawnAtTap: Record<string, boolean> = {};
    const tap = async (button: string, shows: string) => {
      const el = screen.getByText(button);
      el.addEventListener('click', () => queueMicrotask(() => (drawnAtTap[shows] = !!screen.queryByText(shows))));
      await user.click(el);
      await screen.findByText(shows);
    };
    await tap('open dialog', 'tapped dialog');
    act(() => Routers.pop());
    await tap('open still page', 'still page');
    act(() => Routers.pop());
    await tap('open page', 'tapped page');
    expect(drawnAtTap).toEqual({ 'tapped dialog': true, 'still page': true, 'tapped page': false });

    act(() => void appNavigator.push(<div>pushed page</div>, { name: '/p' }));
    expect(screen.getByText('pushed page')).toBeInTheDocument();
  });

  it('replace and clearStack settle the routes they take away', async () => {
    let first: Promise<unknown> | undefined;
    act(() => void (first = appNavigator.push(<div>one</div>, { name: '/one', transition: 'none' })));
    act(() => void appNavigator.push(<div>two</div>, { name: '/two', transition: 'none', replace: true }));
    await expect(first).resolves.toBeUndefined();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/', '/two']);
    act(
      () =>
        void appNavigator.push(<div>alone</div>, {
          name: '/main',
          transition: 'none',
          clearStack: true,
          replace: true,
        }),
    );
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/main']);
    expect(screen.queryByText('home 0')).toBeNull();
  });

  it('pushTransparent opens the login page over the current page, not opaque and without a slide', async () => {
    await Routers.initRouters();
    act(() => void Routers.pushTransparent());
    expect(appNavigator.top).toMatchObject({ name: '/login', opaque: false, transition: 'none', phase: 'shown' });
    expect(layerOf('home 0')).not.toHaveAttribute('aria-hidden');
    expect(Routers.isPageOpen('/login')).toBe(true);

    vi.spyOn(Routers.router, 'resolve').mockImplementation(() => {
      throw new TypeError('broken');
    });
    await expect(Routers.pushTransparent()).resolves.toBeUndefined();
  });

  it('before the navigator is built a push fails, pushTransparent only prints it, and the home page still comes', async () => {
    await Routers.initRouters();
    cleanup();
    appNavigator.reset();
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    try {
      expect(() => Routers.navigatorContext).toThrow();
      await expect(Routers.push('/about')).rejects.toThrow('no navigator has been built yet');
      await expect(Routers.pushTransparent()).resolves.toBeUndefined();
      expect(lines.some((l) => l.startsWith('Routers.pushTransparent()--error:'))).toBe(true);
    } finally {
      Log.setSink(null);
      Log.setDebug(false);
    }
    await renderInApp(<Counter label="home" />);
    expect(screen.getByText('home 0')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    expect(Routers.isPageOpen('/login')).toBe(false);
  });

  it('navigatorContext is there once a navigator view is built', () => {
    expect(Routers.navigatorContext).toBe(appNavigator);
  });
});

describe('openDialog', () => {
  function Pick({ choices, onClose }: { choices: number[]; onClose: DialogClose<number> }) {
    return (
      <div>
        {choices.map((c) => (
          <button key={c} type="button" onClick={() => onClose(c)}>
            选 {c}
          </button>
        ))}
        <button type="button" onClick={() => onClose()}>
          关闭
        </button>
      </div>
    );
  }

  it('resolves with what the dialog closes with, and undefined when it closes without an answer', async () => {
    const user = userEvent.setup();
    let answer: Promise<number | undefined> | undefined;
    act(() => void (answer = openDialog(Pick, { choices: [1, 2] }, { transition: 'none' })));
    expect(appNavigator.top?.kind).toBe('dialog');
    await user.click(screen.getByText('选 2'));
    await expect(answer).resolves.toBe(2);

    act(() => void (answer = openDialog(Pick, { choices: [1] }, { kind: 'sheet', transition: 'none' })));
    expect(appNavigator.top?.kind).toBe('sheet');
    await user.click(screen.getByText('关闭'));
    await expect(answer).resolves.toBeUndefined();

    act(() => void (answer = openDialog(Pick, { choices: [1] })));
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    await expect(answer).resolves.toBeUndefined();
  });

  it('refuseBack keeps the dialog on the back key; barrierDismissible false keeps it on barrier taps', async () => {
    const user = userEvent.setup();
    let answer: Promise<number | undefined> | undefined;
    act(() => void (answer = openDialog(Pick, { choices: [3] }, { refuseBack: true, barrierDismissible: false })));
    act(() => void appNavigator.back());
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    expect(appNavigator.top?.kind).toBe('dialog');
    await user.click(screen.getByText('选 3'));
    await expect(answer).resolves.toBe(3);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('Routers.unfocus', () => {
  it('completes at once without a keyboard', async () => {
    vi.useFakeTimers();
    let done = false;
    void Routers.unfocus().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('blurs a focused field on a touch screen and completes after 200 ms', async () => {
    vi.useFakeTimers();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    Object.defineProperty(navigator, 'maxTouchPoints', { value: 5, configurable: true });
    let done = false;
    void Routers.unfocus().then(() => (done = true));
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    input.remove();
    Reflect.deleteProperty(navigator, 'maxTouchPoints');
  });
});
