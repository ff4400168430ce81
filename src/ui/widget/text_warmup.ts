// Texts a screen will show, laid out once ahead (with its code, while the app is idle): the first text
// in a font at a size loads that font and its glyphs from the font file, which costs a first build many
// times the layout of the text itself.
import { Log } from '../../util/log';
import { whenIdleAfterFrame } from '../../util/when_idle';

/** A text and the class names that give it its font, as the screen shows it. */
export type WarmText = readonly [className: string, text: string];

/**
 * Lays the texts out once the browser is idle after its next frame, in a box that nobody sees and that
 * is removed at once; the fonts stay loaded for the screen's own build.
 */
export function warmTexts(texts: readonly WarmText[]): void {
  if (typeof document === 'undefined') return;
  whenIdleAfterFrame(() => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
    for (const [className, text] of texts) {
      const line = document.createElement('div');
      line.className = className;
      line.textContent = text;
      box.append(line);
    }
    document.body.append(box);
    // Reading a size lays the texts out now.
    void box.getBoundingClientRect();
    box.remove();
  });
}

/**
 * Loads the page's font family at each of `fonts` (CSS font weights and sizes, such as "700 18px") on a
 * worker thread, at once: measuring `text` there reads and matches the font files, and the fallback fonts
 * its characters need (the emoji font), off the main thread, so that the page's first text in each font
 * costs a fraction of a cold load. Does nothing where there are no workers or no offscreen canvas.
 */
export function warmFontsOffThread(fonts: readonly string[], text: string): void {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
  try {
    const family = getComputedStyle(document.documentElement).fontFamily || 'sans-serif';
    const worker = new Worker(new URL('./font_warmup_worker.ts', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = end;
    worker.onerror = end;
    worker.postMessage({ fonts: fonts.map((f) => `${f} ${family}`), text });
  } catch (e) {
    // The fonts then load with the texts that use them.
    Log.d('warmFontsOffThread--no worker:', e);
  }
}
