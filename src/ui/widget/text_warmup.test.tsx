import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmTexts } from './text_warmup';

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
});
