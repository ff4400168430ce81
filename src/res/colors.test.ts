/*
 * Pins the colour arithmetic to exact values and keeps theme.css in step with the TypeScript
 * palette. The stylesheet is read as text and its variables are parsed back into 0xAARRGGBB
 * numbers, so a change on one side alone fails here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { alphaBlend, App, Colours, cssColor, seedColor, withOpacity } from './colors';

describe('seed colour swatch', () => {
  // 8-bit alpha round(255 × opacity), channels floor((a·fg + (255 − a)·bg) / 255).
  it.each([
    [50, 0xfff9f6ff],
    [100, 0xffece5ff],
    [200, 0xffdacbff],
    [300, 0xffc6afff],
    [400, 0xffaf8fff],
    [500, 0xff8e60ff],
    [600, 0xff7b53de],
    [700, 0xff6343b3],
    [800, 0xff473080],
    [900, 0xff231840],
  ] as const)('shade %i is %s', (shade, argb) => {
    // Green of shade 50: alpha is round(12.75) = 13, and (13·96 + 242·255) / 255 = 246.89 floors
    // to 0xf6; rounding would give 0xf7.
    expect(seedColor.shades[shade].toString(16)).toBe(argb.toString(16));
  });

  it('has the violet base as primary', () => {
    expect(App.seedColor.primary).toBe(0xff8e60ff);
    expect(App.seedColor.primary).toBe(Colours.violet);
  });

  it('matches the variables of theme.css', () => {
    const css = fs.readFileSync(path.join(import.meta.dirname, 'theme.css'), 'utf8');
    for (const [shade, argb] of Object.entries(seedColor.shades)) {
      const m = new RegExp(`--seed-${shade}: #([0-9a-f]{6});`).exec(css);
      // The mask drops the alpha and the padding keeps leading zeros. A missing variable gives
      // undefined and fails under its name.
      expect(m?.[1], `--seed-${shade}`).toBe((argb & 0xffffff).toString(16).padStart(6, '0'));
    }
  });
});

describe('theme.css', () => {
  const css = fs.readFileSync(path.join(import.meta.dirname, 'theme.css'), 'utf8');
  // Keys are turned to camel case to match the palette: `--color-foo-bar` becomes `fooBar`.
  const variables = new Map(
    [...css.matchAll(/--color-([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
      value.trim(),
    ]),
  );
  // "#rrggbb" or "rgba(r, g, b, a)" as 0xAARRGGBB, the alpha rounded to 8 bits.
  const argbOf = (value: string): number => {
    const hex = /^#([0-9a-f]{6})$/.exec(value);
    // Bitwise OR yields a signed number; without `>>> 0`, 0xff8e60ff would print as -719f01.
    if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
    if (!rgba) throw new Error(`not a theme colour: ${value}`);
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };

  it('holds every colour of the palette, with the same value', () => {
    const palette = Object.entries(Colours).filter(([name]) => name !== 'transparent');
    // Fails on a missing variable as well as a surplus one, and guarantees the lookups below find
    // a value.
    expect([...variables.keys()].sort()).toEqual(palette.map(([name]) => name).sort());
    for (const [name, argb] of palette) expect(argbOf(variables.get(name)!).toString(16), name).toBe(argb.toString(16));
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff8e60ff, 'rgba(142, 96, 255, 1)'],
    [0x75000000, 'rgba(0, 0, 0, 0.459)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('cssColor(%s) = %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('blends over translucent and clear grounds', () => {
    expect(alphaBlend(0x00123456, 0xff000000)).toBe(0xff000000);
    // On a clear ground the result keeps the foreground's alpha and channels: 255·128 / 128 = 255.
    expect(alphaBlend(0x80ff0000, 0x00000000)).toBe(0x80ff0000);
    expect(alphaBlend(0xff00ff00, 0x80ff0000)).toBe(0xff00ff00);
    // 0.46 · 255 = 117.3 rounds to 117, which is 0x75.
    expect(withOpacity(0xff8e60ff, 0.46)).toBe(0x758e60ff);
  });
});
