import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIdlePeriods } from '../../test/idle_periods';
import { WARM_SLICE_MS, warmTexts } from './text_warmup';

const idlePeriods = setupIdlePeriods();
// Frames come on timers: the test draws them when it runs the timers.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each text laid out: its classes and text, whether its box is out of sight, and in the document;
 * `onLayout` runs at each.
 */
function recordLayouts(onLayout = () => {}) {
  const laidOut: { line: [string, string]; hidden: boolean; inDocument: boolean }[] = [];
  const read = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = this.parentElement!;
    laidOut.push({
      line: [this.className, this.textContent ?? ''],
      hidden: box.getAttribute('aria-hidden') === 'true' && box.style.visibility === 'hidden',
      inDocument: document.body.contains(this),
    });
    onLayout();
    return read.call(this);
  });
  return laidOut;
}

/** Draws the frames due, then runs each idle task asked for, one at a time, until none is asked for. */
function runIdleTasks(idle: (() => void)[], laidOut: { line: [string, string] }[]) {
  const tasks: string[][] = [];
  for (vi.runAllTimers(); idle.length > 0; vi.runAllTimers()) {
    const from = laidOut.length;
    idle.shift()!();
    expect(idle).toEqual([]);
    tasks.push(laidOut.slice(from).map((l) => l.line[1]));
  }
  return tasks;
}

describe('warmTexts', () => {
  it('lays each text out once in its classes, out of sight and out of reach, and leaves nothing behind', () => {
    const idle = idlePeriods.take();
    const laidOut = recordLayouts();
    const before = document.body.innerHTML;
    warmTexts([
      ['heading', 'Ai教练'],
      ['pill big', 'AI聊天助手'],
    ]);
    expect(laidOut).toEqual([]);
    runIdleTasks(idle, laidOut);
    expect(laidOut).toEqual([
      { line: ['heading', 'Ai教练'], hidden: true, inDocument: true },
      { line: ['pill big', 'AI聊天助手'], hidden: true, inDocument: true },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('an idle task stops once it has run its time; the rest, of every screen, follow in later idle times', () => {
    const idle = idlePeriods.take();
    // Each layout takes 3 ms: the one that passes the task's time ends the task.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const laidOut = recordLayouts(() => void (now += 3));
    expect(3).toBeLessThan(WARM_SLICE_MS);
    expect(6).toBeGreaterThanOrEqual(WARM_SLICE_MS);
    warmTexts([
      ['a', '一'],
      ['b', '二'],
      ['c', '三'],
    ]);
    // Asked for by another screen while the first ones wait: they share the idle tasks.
    warmTexts([
      ['d', '四'],
      ['e', '五'],
    ]);
    expect(runIdleTasks(idle, laidOut)).toEqual([['一', '二'], ['三', '四'], ['五']]);
    // Done: a later screen's texts are asked for anew.
    warmTexts([['f', '六']]);
    expect(runIdleTasks(idle, laidOut)).toEqual([['六']]);
  });

  it('a run of idle tasks leaves the page around its box alone: one box, in once, out after the last text', () => {
    const idle = idlePeriods.take();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const laidOut = recordLayouts(() => void (now += WARM_SLICE_MS));
    const bodyChanges = new MutationObserver(() => {});
    bodyChanges.observe(document.body, { childList: true });
    const changes: MutationRecord[] = [];
    const between: { lines: number; inPage: boolean }[] = [];
    warmTexts([
      ['a', '一'],
      ['b', '二'],
      ['c', '三'],
    ]);
    for (vi.runAllTimers(); idle.length > 0; vi.runAllTimers()) {
      idle.shift()!();
      changes.push(...bodyChanges.takeRecords());
      const box = changes[0]!.addedNodes[0] as HTMLElement;
      between.push({ lines: box.childElementCount, inPage: box.isConnected });
    }
    bodyChanges.disconnect();
    expect(laidOut.map((l) => l.line[1])).toEqual(['一', '二', '三']);
    // Between the tasks the box stays, empty: no hidden copy of a text is left for anyone to find.
    expect(between).toEqual([
      { lines: 0, inPage: true },
      { lines: 0, inPage: true },
      { lines: 0, inPage: false },
    ]);
    // The one box, in once and out once; its lines lay out nothing outside it.
    expect(changes.map((c) => [c.addedNodes.length, c.removedNodes.length])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(changes[1]!.removedNodes[0]).toBe(changes[0]!.addedNodes[0]);
    expect((changes[0]!.addedNodes[0] as HTMLElement).style.contain).toBe('strict');
  });

  it('a page whose body was emptied between the idle tasks gets the box back for the texts still waiting', () => {
    const idle = idlePeriods.take();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const laidOut = recordLayouts(() => void (now += WARM_SLICE_MS));
    warmTexts([
      ['a', '一'],
      ['b', '二'],
    ]);
    vi.runAllTimers();
    idle.shift()!();
    document.body.replaceChildren();
    expect(runIdleTasks(idle, laidOut)).toEqual([['二']]);
    expect(laidOut.map((l) => l.inDocument)).toEqual([true, true]);
    expect(document.body.innerHTML).toBe('');
  });

  it('lays the texts out when the given schedule runs them, not before', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const runs: (() => void)[] = [];
    warmTexts([['label', '免费']], (run) => runs.push(run));
    expect(runs).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
    runs[0]!();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.contexts[0]).toMatchObject({ textContent: '免费' });
  });

  it('the texts given a schedule are laid out in the one task it runs, however long it takes', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const laidOut = recordLayouts(() => void (now += WARM_SLICE_MS));
    const runs: (() => void)[] = [];
    warmTexts(
      [
        ['a', '一'],
        ['b', '二'],
        ['c', '三'],
      ],
      (run) => runs.push(run),
    );
    runs[0]!();
    expect(laidOut.map((l) => l.line[1])).toEqual(['一', '二', '三']);
  });

  it('asking for no texts asks for no task, and texts asked for later still come', () => {
    const idle = idlePeriods.take();
    const laidOut = recordLayouts();
    const runs: (() => void)[] = [];
    warmTexts([]);
    warmTexts([], (run) => runs.push(run));
    expect(runIdleTasks(idle, laidOut)).toEqual([]);
    expect(runs).toEqual([]);
    warmTexts([['a', '一']]);
    expect(runIdleTasks(idle, laidOut)).toEqual([['一']]);
  });

  it('a document gone before the idle task runs drops the texts waiting; texts asked for later still come', () => {
    const idle = idlePeriods.take();
    const laidOut = recordLayouts();
    const runs: (() => void)[] = [];
    warmTexts([
      ['a', '一'],
      ['b', '二'],
    ]);
    warmTexts([['c', '三']], (run) => runs.push(run));
    vi.runAllTimers();
    // The test page is torn down while the tasks wait.
    vi.stubGlobal('document', undefined);
    try {
      expect(() => idle.shift()!()).not.toThrow();
      expect(() => runs[0]!()).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(runIdleTasks(idle, laidOut)).toEqual([]);
    warmTexts([['d', '四']]);
    expect(runIdleTasks(idle, laidOut)).toEqual([['四']]);
  });
});
