import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemChrome } from '../../res/system_ui_style';
import { appNavigator } from '../../routes/navigator';
import { Log } from '../../util/log';
import { useBasicConsumerState, useOnScreen } from './basic_consumer_state';
import { BasicConsumerWidget } from './basic_page';
import { KeepAliveTabs } from './page_visibility';
import { renderInApp } from '../../test/render_in_app';

let events: string[] = [];

function Page({ name }: { name: string }) {
  useBasicConsumerState({
    onPostFrame: () => events.push(`${name}.postFrame`),
    onResume: (fromBackground) => events.push(`${name}.resume(${fromBackground})`),
    onPause: () => events.push(`${name}.pause`),
  });
  return <div>{name}</div>;
}

const wrapped = (name: string, applyUiMode = true) => (
  <BasicConsumerWidget tag={name} applyUiMode={applyUiMode}>
    <Page name={name} />
  </BasicConsumerWidget>
);

/** Kept-alive tab pages under a button that switches between the first two. */
function SwitchedTabs({ tabs }: { tabs: ReactNode[] }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(1 - index)}>
        switch
      </button>
      <KeepAliveTabs index={index}>{tabs}</KeepAliveTabs>
    </>
  );
}

const push = (name: string, applyUiMode = true) =>
  act(() => void appNavigator.push(wrapped(name, applyUiMode), { name, transition: 'none' }));

function setForeground(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  events = [];
  appNavigator.reset();
  SystemChrome.reset();
});
afterEach(() => {
  Log.setSink(null);
  Log.setDebug(false);
});

describe('base page', () => {
  it('first show calls onPostFrame only; a page pushed over it pauses it; the pop resumes it and re-applies its mode', async () => {
    await renderInApp(wrapped('A'));
    expect(events).toEqual(['A.postFrame']);
    expect(SystemChrome.calls).toHaveLength(1);

    push('B');
    expect([...events].sort()).toEqual(['A.pause', 'A.postFrame', 'B.postFrame']);

    SystemChrome.reset();
    act(() => void appNavigator.pop());
    expect(events.slice(3)).toEqual(['A.resume(false)']);
    expect(SystemChrome.calls).toEqual([{ method: 'setEnabledSystemUIMode', mode: 'edgeToEdge' }]);
  });

  it('the app going to the background and back reaches only the visible page', async () => {
    await renderInApp(wrapped('A'));
    push('B');
    events = [];
    setForeground(false);
    expect(events).toEqual(['B.pause']);
    setForeground(true);
    expect(events).toEqual(['B.pause', 'B.resume(true)']);
  });

  it('a page with applyUiMode false never sets the system-UI mode', async () => {
    await renderInApp(wrapped('A', false));
    push('B', false);
    act(() => void appNavigator.pop());
    setForeground(false);
    setForeground(true);
    expect(events).toContain('A.resume(false)');
    expect(SystemChrome.calls).toEqual([]);
  });

  it('a page behind a transparent route stays visible and is not paused', async () => {
    await renderInApp(wrapped('A'));
    act(() => void appNavigator.push(wrapped('Glass'), { name: '/login', opaque: false, transition: 'none' }));
    expect(events).not.toContain('A.pause');
  });

  it('prints the lifecycle under the page tag', async () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    await renderInApp(wrapped('HomePage'));
    push('Upper');
    act(() => void appNavigator.pop());
    expect(lines.filter((l) => l.startsWith('HomePage.'))).toEqual([
      'HomePage.initState()',
      'HomePage.onPostFrame()',
      'HomePage.onVisibilityChanged()--visibility:true',
      'HomePage.onVisibilityChanged()--visibility:false',
      'HomePage.onPause()',
      'HomePage.onVisibilityChanged()--visibility:true',
      'HomePage.onResume()',
    ]);
    expect(lines).toContain('Upper.dispose()');
  });

  it('keeps tab pages alive and tells them when they are shown', async () => {
    function Tab({ name }: { name: string }) {
      const [n, setN] = useState(0);
      return (
        <BasicConsumerWidget tag={name}>
          <Page name={name} />
          <button type="button" onClick={() => setN(n + 1)}>
            {name} {n}
          </button>
        </BasicConsumerWidget>
      );
    }
    const user = userEvent.setup();
    render(<SwitchedTabs tabs={[<Tab key="h" name="Home" />, <Tab key="c" name="Coach" />]} />);
    await user.click(screen.getByText('Home 0'));
    expect(screen.queryByText(/Coach/)).toBeNull();
    await user.click(screen.getByText('switch'));
    expect([...events].sort()).toEqual(['Coach.postFrame', 'Home.pause', 'Home.postFrame']);
    // The hidden tab stays in the page, out of reach: not in the accessibility tree, and once the
    // switch's frame is drawn not focusable either.
    const hidden = screen.getByText('Home 1').closest('[aria-hidden="true"]');
    expect(hidden).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    await waitFor(() => expect(hidden).toHaveAttribute('inert'));
    expect(screen.getByRole('button', { name: 'Coach 0' }).closest('[inert]')).toBeNull();
    await user.click(screen.getByText('switch'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Home 1' }).closest('[inert]')).toBeNull());
    expect(screen.getByText('Coach 0').closest('[aria-hidden="true"]')).toHaveAttribute('inert');
    expect(screen.getByText('Home 1')).toBeInTheDocument();
    expect(events.slice(3)).toEqual(['Home.resume(false)', 'Coach.pause']);
  });
});

describe('tab switches', () => {
  it('call the hooks of the views in a tab without rendering them; a view that reads isVisible follows it', async () => {
    const renders: string[] = [];
    function Quiet({ name }: { name: string }) {
      renders.push(name);
      useBasicConsumerState({
        onResume: () => events.push(`${name}.resume`),
        onPause: () => events.push(`${name}.pause`),
      });
      return <div>{name}</div>;
    }
    function Watcher() {
      const { isVisible } = useBasicConsumerState();
      renders.push(`watcher:${isVisible}`);
      return null;
    }
    const tabs = [
      <BasicConsumerWidget key="a" tag="A">
        <Quiet name="A" />
        <Watcher />
      </BasicConsumerWidget>,
      <BasicConsumerWidget key="b" tag="B">
        <Quiet name="B" />
      </BasicConsumerWidget>,
    ];
    const user = userEvent.setup();
    render(<SwitchedTabs tabs={tabs} />);
    await user.click(screen.getByText('switch'));
    await user.click(screen.getByText('switch'));
    expect(events).toEqual(['A.pause', 'A.resume', 'B.pause']);
    expect(renders).toEqual(['A', 'watcher:true', 'B', 'watcher:false', 'watcher:true']);
  });
});

describe('a hidden tab out of focus', () => {
  let idle: (() => void)[] = [];
  // Frames come when the test draws them: a late frame of an earlier switch cannot pass for this one's.
  let frames = new Map<number, FrameRequestCallback>();
  beforeEach(() => {
    idle = [];
    frames = new Map();
    let lastFrame = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}));
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (frames.set(++lastFrame, run), lastFrame));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  const drawFrame = () =>
    act(() => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((run) => run(performance.now()));
    });
  afterEach(() => void vi.unstubAllGlobals());
  const runIdle = () => act(() => idle.splice(0).forEach((run) => run()));
  const inert = (name: string) => screen.getByText(name).closest('[inert]') !== null;

  it('becomes inert once the browser is idle; a switch back before then leaves the shown tab reachable', async () => {
    const user = userEvent.setup();
    render(<SwitchedTabs tabs={[<div key="h">Home</div>, <div key="c">Coach</div>]} />);
    const switched = async () => {
      const before = idle.length;
      await user.click(screen.getByText('switch'));
      drawFrame();
      await waitFor(() => expect(idle.length).toBeGreaterThan(before));
    };
    await switched();
    expect([inert('Home'), inert('Coach')]).toEqual([false, false]);
    await switched();
    runIdle();
    expect([inert('Home'), inert('Coach')]).toEqual([false, true]);
  });
});

describe('on screen', () => {
  /** The observer's callback, to hand it entries as the browser would. */
  let deliver: (entry: Partial<IntersectionObserverEntry>) => void = () => {};
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          deliver = (entry) => act(() => cb([entry]));
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => void vi.unstubAllGlobals());

  function Probe() {
    const ref = useRef<HTMLDivElement>(null);
    return <div ref={ref}>{useOnScreen(ref, true) ? 'on' : 'off'}</div>;
  }
  const rect = (width: number, height: number) => ({ width, height }) as DOMRectReadOnly;

  it.each([
    ['partly on screen', { isIntersecting: true, intersectionRatio: 0.4, intersectionRect: rect(100, 40) }, 'on'],
    ['off screen', { isIntersecting: false, intersectionRatio: 0, intersectionRect: rect(0, 0) }, 'off'],
    ['touching the edge only', { isIntersecting: true, intersectionRatio: 0, intersectionRect: rect(100, 0) }, 'off'],
    // A box without area (a hidden tab scaled to nothing) is reported as wholly in view.
    [
      'without area inside the screen',
      { isIntersecting: true, intersectionRatio: 1, intersectionRect: rect(0, 0) },
      'off',
    ],
  ])('%s', (_, entry, shown) => {
    render(<Probe />);
    deliver(entry);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
