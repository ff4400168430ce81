// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

/**
 * Read at load time, before a case overwrites it, so that afterEach can put the environment's own
 * height back.
 */
const innerHeight = window.innerHeight;
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});

/**
 * `window` is the layout height and falls back to 812 when left out. Scrolled case: 812 - 512 -
 * 120 = 180.
 */
interface Case {
  viewport: { height: number; offsetTop: number } | null;
  window?: number;
  want: number;
}

describe('keyboardInset', () => {
  it.each<[string, Case]>([
    ['no visual viewport', { viewport: null, want: 0 }],
    ['no keyboard', { viewport: { height: 812, offsetTop: 0 }, want: 0 }],
    ['a keyboard over the page', { viewport: { height: 512, offsetTop: 0 }, want: 300 }],
    ['a keyboard, the view scrolled up to the field', { viewport: { height: 512, offsetTop: 120 }, want: 180 }],
    ['a window that shrank with the keyboard', { viewport: { height: 512, offsetTop: 0 }, window: 512, want: 0 }],
  ])('%s', (_, { viewport, window: height, want }) => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height ?? 812 });
    // `configurable` lets afterEach delete the property again; a viewport left behind would leak
    // into later cases, which may rely on there being none.
    if (viewport) Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    expect(keyboardInset()).toBe(want);
  });
});
