import fs from 'node:fs';
import path from 'node:path';

// jsdom keeps `var(--…)` in inline styles as written; tests put the theme's values in to check the colour.
const css = fs.readFileSync(path.join(import.meta.dirname, '../res/theme.css'), 'utf8');
const variables = new Map(
  [...css.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
);

/** A style value with the theme's variables replaced by their values: "var(--color-violet)" → "#8e60ff". */
export function themed(value: string): string {
  return value.replace(/var\((--[a-z0-9-]+)\)/g, (whole, name: string) => variables.get(name) ?? whole);
}
