// Texts a screen will show, laid out once ahead (with its code, while the app is idle): the first text
// in a font at a size loads that font and its glyphs from the font file, which costs a first build many
// times the layout of the text itself.
import { whenIdleAfterFrame } from '../../util/when_idle';

/** A text and the class names that give it its font, as the screen shows it. */
export type WarmText = readonly [className: string, text: string];

/**
 * Lays the texts out once the browser is idle after its next frame (or when `schedule` runs it), in a
 * box that nobody sees and that is removed at once; the fonts stay loaded for the screen's own build.
 */
export function warmTexts(
  texts: readonly WarmText[],
  schedule: (run: () => void) => unknown = whenIdleAfterFrame,
): void {
  if (typeof document === 'undefined') return;
  schedule(() => {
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
