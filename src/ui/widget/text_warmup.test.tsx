import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFontsOffThread, warmTexts } from './text_warmup';

afterEach(() => vi.restoreAllMocks());

describe('warmTexts', () => {
  it('lays each text out once in its classes, out of sight and out of reach, and leaves nothing behind', async () => {
    const laidOut: { lines: [string, string][]; hidden: boolean; inDocument: boolean }[] = [];
    const read = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        lines: [...this.children].map((c) => [c.className, c.textContent ?? '']),
        hidden: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden',
        inDocument: document.body.contains(this),
      });
      return read.call(this);
    });
    const before = document.body.innerHTML;
    warmTexts([
      ['heading', 'Ai教练'],
      ['pill big', 'AI聊天助手'],
    ]);
    expect(laidOut).toEqual([]);
    await vi.waitFor(() => expect(laidOut).toHaveLength(1));
    expect(laidOut[0]).toEqual({
      lines: [
        ['heading', 'Ai教练'],
        ['pill big', 'AI聊天助手'],
      ],
      hidden: true,
      inDocument: true,
    });
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('warmFontsOffThread', () => {
  class FakeWorker {
    static made: FakeWorker[] = [];
    posted: unknown[] = [];
    terminated = false;
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(
      readonly url: URL,
      readonly options: WorkerOptions,
    ) {
      FakeWorker.made.push(this);
    }
    postMessage(data: unknown) {
      this.posted.push(data);
    }
    terminate() {
      this.terminated = true;
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.made = [];
    document.documentElement.style.fontFamily = '';
  });

  it.each(['onmessage', 'onerror'] as const)(
    'sends each weight and size in the page font family with the text, and ends the worker on its %s',
    (end) => {
      vi.stubGlobal('Worker', FakeWorker);
      vi.stubGlobal('OffscreenCanvas', class {});
      document.documentElement.style.fontFamily = '"Noto Sans CJK SC", sans-serif';
      warmFontsOffThread(['700 18px', '12px'], '🔥 今日推荐');
      const [worker] = FakeWorker.made;
      expect(worker!.options).toEqual({ type: 'module' });
      expect(worker!.posted).toEqual([
        {
          fonts: ['700 18px "Noto Sans CJK SC", sans-serif', '12px "Noto Sans CJK SC", sans-serif'],
          text: '🔥 今日推荐',
        },
      ]);
      expect(worker!.terminated).toBe(false);
      worker![end]!();
      expect(worker!.terminated).toBe(true);
    },
  );

  it('does nothing without an offscreen canvas, and a worker that cannot start is only logged', () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', undefined);
    warmFontsOffThread(['12px'], '首页');
    expect(FakeWorker.made).toEqual([]);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('no workers here');
        }
      },
    );
    expect(() => warmFontsOffThread(['12px'], '首页')).not.toThrow();
  });
});
