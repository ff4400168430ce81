// Measures a text in each font it is sent, then ends. Measuring a text in a font loads that font (and
// any fallback font its characters need) from its file; the loaded files serve the page's own threads.
interface FontWarmup {
  fonts: readonly string[];
  text: string;
}

self.onmessage = (e: MessageEvent<FontWarmup>) => {
  try {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    for (const font of e.data.fonts) {
      if (!context) break;
      context.font = font;
      context.measureText(e.data.text);
    }
  } finally {
    self.postMessage(true);
    self.close();
  }
};
