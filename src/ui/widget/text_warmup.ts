// Texts a screen will show, laid out once ahead (with its code, while the app is idle): the first text
// in a font at a size loads that font and its glyphs from the font file, which costs a first build many
// times the layout of the text itself.
import { whenIdleAfterFrame } from '../../util/when_idle';

/** A text and the class names that give it its font, as the screen shows it. */
export type WarmText = readonly [className: string, text: string];

/**
 * How long one idle task goes on laying texts out (a text's layout can take tens of milliseconds on a
 * slow phone): a tap that comes meanwhile waits for the task, so the rest wait for the next idle time.
 */
export const WARM_SLICE_MS = 5;

/** Texts of every screen still to lay out, in the order they were asked for. */
const waiting: WarmText[] = [];
let scheduled = false;

/**
 * Lays the texts out once the browser is idle after its next frame, in a box that nobody sees, each
 * line removed once its task is done; the fonts stay loaded for the screen's own build. A text at a
 * time, in idle tasks of about `WARM_SLICE_MS` each, after the texts asked for before. With a
 * `schedule` (for a screen on its way, before anything can be tapped), all of them in the one task it
 * runs.
 */
export function warmTexts(texts: readonly WarmText[], schedule?: (run: () => void) => unknown): void {
  // No texts, no task: laying out starts from the first text.
  if (typeof document === 'undefined' || texts.length === 0) return;
  if (schedule) {
    schedule(() => layOut([...texts], Infinity));
    return;
  }
  waiting.push(...texts);
  if (scheduled) return;
  scheduled = true;
  whenIdleAfterFrame(layOutWaiting);
}

function layOutWaiting() {
  layOut(waiting, WARM_SLICE_MS);
  if (waiting.length > 0) whenIdleAfterFrame(layOutWaiting);
  else scheduled = false;
}

/**
 * The box the texts are laid out in, kept in the page from the first idle task to the last: a box put
 * in or taken out changes the page around it, which the next read of a size lays out again. Its size
 * depends on nothing in it, and its lines on nothing outside it (`contain: strict`), so reading a
 * line's size lays out this box only, not the whole page.
 */
let warmBox: HTMLElement | null = null;

function boxInPage(): HTMLElement {
  // A box of a page torn down since is left to that page.
  if (warmBox?.ownerDocument !== document) {
    warmBox = document.createElement('div');
    warmBox.setAttribute('aria-hidden', 'true');
    warmBox.style.cssText =
      'position:fixed;left:0;top:0;width:100vw;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  }
  // Also when the page replaced its body's content meanwhile.
  if (!warmBox.isConnected) document.body.append(warmBox);
  return warmBox;
}

/**
 * Lays out the first of `texts` and takes it off, then the next ones while `sliceMs` has not passed.
 * The lines go once the task is done (no hidden copy of a text stays in the page between tasks), and
 * the box once no text waits. A document gone by the time the task runs (a page torn down) drops them all.
 */
function layOut(texts: WarmText[], sliceMs: number) {
  if (typeof document === 'undefined') {
    texts.length = 0;
    warmBox = null;
    return;
  }
  const started = performance.now();
  const box = boxInPage();
  do {
    const [className, text] = texts.shift()!;
    const line = document.createElement('div');
    line.className = className;
    line.textContent = text;
    box.append(line);
    // Reading a size lays the text out now.
    void line.getBoundingClientRect();
  } while (texts.length > 0 && performance.now() - started < sliceMs);
  box.replaceChildren();
  if (waiting.length === 0) box.remove();
}
