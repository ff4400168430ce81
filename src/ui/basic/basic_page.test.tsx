import { act, render, screen } from '@testing-library/react';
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

/** Focuses the button named `name` and tells which element holds focus then. */
function focusing(name: string): string | null {
  act(() => screen.getByText(name).focus());
  return document.activeElement?.textContent ?? null;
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
    // The hidden tab stays in the page, out of reach: not in the accessibility tree, nor focusable.
    const hidden = screen.getByText('Home 1').closest('[aria-hidden="true"]');
    expect(hidden).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    expect(focusing('Home 1')).not.toBe('Home 1');
    expect(focusing('Coach 0')).toBe('Coach 0');
    await user.click(screen.getByText('switch'));
    expect(focusing('Home 1')).toBe('Home 1');
    expect(focusing('Coach 0')).not.toBe('Coach 0');
    expect(screen.getByText('Coach 0').closest('[aria-hidden="true"]')).not.toBeNull();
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
  /** Two tabs of two buttons each, with a button before and after them where asked. */
  function Tabs({ index, before = true, after = true }: { index: number; before?: boolean; after?: boolean }) {
    const tab = (name: string) => (
      <div key={name}>
        <button type="button">{name} 1</button>
        <button type="button">{name} 2</button>
      </div>
    );
    return (
      <>
        {before && <button type="button">before</button>}
        <KeepAliveTabs index={index}>{[tab('Home'), tab('Coach')]}</KeepAliveTabs>
        {after && <button type="button">after</button>}
      </>
    );
  }

  it.each([
    ['Tab passes over a hidden tab before the shown one', 1, {}, 'before', false, ['Coach 1', 'Coach 2', 'after']],
    ['Tab passes over a hidden tab after the shown one', 0, {}, 'before', false, ['Home 1', 'Home 2', 'after']],
    ['Shift+Tab passes over a hidden tab', 1, {}, 'after', true, ['Coach 2', 'Coach 1', 'before']],
    // Nothing follows the hidden tab: round to the first stop, as the keyboard does past the last one.
    ['Tab past the last stop goes round', 0, { after: false }, 'Home 2', false, ['before', 'Home 1']],
    // Coming in from the page itself the focus event names no element left: the key says the way.
    ['Tab from the page into a hidden first tab', 1, { before: false }, null, false, ['Coach 1', 'Coach 2']],
    [
      'Shift+Tab from the page into a hidden last tab',
      0,
      { before: false, after: false },
      null,
      true,
      ['Home 2', 'Home 1'],
    ],
  ] as const)('%s', async (_, index, layout, start, shift, stops) => {
    const user = userEvent.setup();
    // Both tabs visited, the other one first.
    const { rerender } = render(<Tabs index={1 - index} {...layout} />);
    rerender(<Tabs index={index} {...layout} />);
    if (start) act(() => screen.getByText(start).focus());
    const reached: (string | null)[] = [];
    for (let i = 0; i < stops.length; i++) {
      await user.tab({ shift });
      reached.push(document.activeElement?.textContent ?? null);
    }
    expect(reached).toEqual(stops);
  });

  it('focus inside a tab leaves it as the tab hides; the tab shown again takes focus', () => {
    const { rerender } = render(<Tabs index={0} />);
    act(() => screen.getByText('Home 2').focus());
    rerender(<Tabs index={1} />);
    expect(document.activeElement).toBe(document.body);
    // Code cannot put focus there either: it goes on to the next stop that can be seen.
    expect(focusing('Home 1')).toBe('Coach 1');
    rerender(<Tabs index={0} />);
    expect(document.activeElement).toBe(document.body);
    expect(focusing('Home 1')).toBe('Home 1');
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
