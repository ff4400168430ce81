// Sample replies built from the records' own readers, for tests that feed screens and readers odd
// server data: a full sample (every list holds an item, every text a value), and odd variants of it
// that the readers still accept.
import type { JsonMap, RecordClass } from '../model/json';

export type Path = (string | number)[];
export interface Writable {
  toJson(): JsonMap;
}

/** Keys a reply must hold for the record to read at all. */
export const requiredKeys = (cls: RecordClass): JsonMap =>
  cls.name === 'PaymentScheme' ? { countdown_style: 0, sku_style: 0, close_style: 1 } : {};

/** What the record writes after reading `data`, as JSON; null when the reader refuses it. */
export function written(cls: RecordClass, data: JsonMap): JsonMap | null {
  try {
    return JSON.parse(JSON.stringify((cls.fromJson(data) as Writable).toJson())) as JsonMap;
  } catch {
    return null;
  }
}

/** Every node's path, the root's first; the walk does not enter the values in `skip`. */
export function nodes(v: unknown, path: Path = [], out: Path[] = [], skip?: WeakSet<object>): Path[] {
  out.push(path);
  if (typeof v !== 'object' || v === null || skip?.has(v)) return out;
  if (Array.isArray(v)) v.forEach((x, i) => nodes(x, [...path, i], out, skip));
  else for (const [k, x] of Object.entries(v)) nodes(x, [...path, k], out, skip);
  return out;
}

export const at = (root: unknown, path: Path): unknown =>
  path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], root);

export function withValue(root: JsonMap, path: Path, value: unknown): JsonMap {
  const copy = structuredClone(root);
  (at(copy, path.slice(0, -1)) as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return copy;
}

const lastKey = (path: Path): string => String([...path].reverse().find((k) => typeof k === 'string') ?? '');

/** Keys whose text is a picture, video or page address. */
export const isAddressKey = (key: string): boolean =>
  /img|image|pic|cover|url|icon|avatar|video|banner|src$/i.test(key);
const isColourKey = (key: string): boolean => /colou?r/i.test(key);

/** A plausible text for a key: an address, a colour, or a short Chinese text. */
export function plausibleText(key: string): string {
  if (isAddressKey(key)) return 'https://cdn.example.com/sample.png';
  if (isColourKey(key)) return '#8E60FF';
  return '样本文本';
}

/**
 * A reply with every list holding an item and every text a value: the record's own defaults, then
 * each empty list, absent record and empty text tried with a filled value the reader accepts.
 */
export function fullSample(cls: RecordClass, text: (key: string) => string = () => '样本文本'): JsonMap {
  let json = written(cls, requiredKeys(cls))!;
  for (let round = 0; round < 8; round++) {
    let changed = false;
    for (const path of nodes(json)) {
      if (path.length === 0) continue;
      const v = at(json, path);
      const tries =
        v === null
          ? [{}, text(lastKey(path)), 1]
          : Array.isArray(v) && v.length === 0
            ? [[{}], [text(lastKey(path))], [1]]
            : v === ''
              ? [text(lastKey(path))]
              : [];
      for (const t of tries) {
        const next = written(cls, { ...requiredKeys(cls), ...withValue(json, path, t) });
        if (next && JSON.stringify(next) !== JSON.stringify(json)) {
          json = next;
          changed = true;
          break;
        }
      }
    }
    if (!changed) break;
  }
  return json;
}

/** A copy with every leaf (and list) that `change` answers for replaced; `undefined` keeps it. */
export function mapLeaves(
  v: unknown,
  change: (value: unknown, key: string, depth: number) => unknown,
  key = '',
  depth = 0,
): unknown {
  const replaced = change(v, key, depth);
  if (replaced !== undefined) return replaced;
  if (Array.isArray(v)) return v.map((x) => mapLeaves(x, change, key, depth + 1));
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapLeaves(x, change, k, depth + 1)]));
  return v;
}

/** A number that is a code of a fixed table the reader checks (a pay type), not a free value. */
const isCheckedCode = (key: string): boolean => key === 'pay_type';
const num = (n: number) => (v: unknown, k: string) => (typeof v === 'number' && !isCheckedCode(k) ? n : undefined);
const isStyleKey = (key: string): boolean => /style|type|status|category|kind|state|choice|level/i.test(key);
const LONG_TEXT = `${'很长很长的一段文字'.repeat(250)}${'W'.repeat(500)}`;

/** Odd values a reader accepts: a name and the change it makes to a full sample. */
export const ODD_VARIANTS: readonly [string, (sample: JsonMap) => JsonMap][] = [
  ['every key absent', () => ({})],
  ['empty lists', (s) => mapLeaves(s, (v) => (Array.isArray(v) ? [] : undefined)) as JsonMap],
  [
    'five hundred items in each list',
    (s) =>
      mapLeaves(s, (v, _k, depth) =>
        Array.isArray(v) && v.length > 0 && depth <= 2 ? new Array(500).fill(v[0]) : undefined,
      ) as JsonMap,
  ],
  ['empty texts', (s) => mapLeaves(s, (v) => (typeof v === 'string' ? '' : undefined)) as JsonMap],
  ['very long texts', (s) => mapLeaves(s, (v) => (typeof v === 'string' ? LONG_TEXT : undefined)) as JsonMap],
  ['odd unicode', (s) => mapLeaves(s, (v) => (typeof v === 'string' ? '\u202e👩‍❤️‍👨\u0000\ud800 ' : undefined)) as JsonMap],
  ['zero numbers', (s) => mapLeaves(s, num(0)) as JsonMap],
  ['negative numbers', (s) => mapLeaves(s, num(-3)) as JsonMap],
  ['huge numbers', (s) => mapLeaves(s, num(2 ** 40)) as JsonMap],
  ['unknown style numbers', (s) => mapLeaves(s, (v, k) => (isStyleKey(k) ? num(99)(v, k) : undefined)) as JsonMap],
  [
    'addresses that are not addresses',
    (s) =>
      mapLeaves(s, (v, k) =>
        typeof v === 'string' && isAddressKey(k) ? (k.length % 2 ? 'javascript:alert(1)' : '不是网址') : undefined,
      ) as JsonMap,
  ],
];
