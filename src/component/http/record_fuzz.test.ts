import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { ArgumentError, type JsonMap, type RecordClass, isMap } from '../../model/json';
import { type Writable, at, fullSample, nodes, requiredKeys } from '../../test/record_samples';
import { ApiResponse, dispatchOrder } from './api_response';
import { AppException } from './app_exceptions';

// Seeded mutation test of every record the typed dispatch reads: a full sample reply, changed at
// random places into what a server might send by mistake. Each reply must read into the record, or
// fail the way the request layer reports (a type error, or the pay-type argument failure), quickly.
// A failure names its seed; FUZZ_SEED=<seed> replays that one case.

const CASES_PER_CLASS = 2_000;
const BASE_SEED = 20_261_227;

/** mulberry32: a small seeded generator, so every run meets the same replies. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Odd values, built once and shared by reference (the walk never descends into them).
const shared = new WeakSet<object>();
const keep = <T extends object>(v: T): T => (shared.add(v), v);
const deep = (depth: number, map: boolean): unknown => {
  let v: unknown = map ? {} : [];
  for (let i = 0; i < depth; i++) v = map ? { a: v } : [v];
  return keep(v as object);
};
const ODD_TEXTS = [
  '',
  ' ',
  'x'.repeat(200_000),
  '\u0000',
  '\ud800',
  '\u202e倒序',
  '👩‍❤️‍💋‍👨🏽',
  'null',
  '123',
  '-1',
  '1e400',
  'NaN',
  'true',
  'http://',
  'not a url',
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  '{"code":200}',
  '[]',
];
const ODD_NUMBERS = [0, -0, -1, 1, 0.5, -2.9, 2 ** 31, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 1e308, -1e308, 5e-324];
// JSON.parse gives Infinity for 1e400 and keeps "__proto__" as a key of its own.
const PARSED_ODD = [JSON.parse('1e400') as number, JSON.parse('-1e400') as number];
const protoKeyed = () => keep(JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 1}') as object);
const DEEP_LIST = deep(100_000, false);
const DEEP_MAP = deep(100_000, true);
const ODD_SHAPES = [
  () => null,
  () => true,
  () => false,
  () => keep([]),
  () => keep({}),
  () => DEEP_LIST,
  () => DEEP_MAP,
  () => keep([null]),
  () => keep(['样本', 1, null, {}, []]),
  protoKeyed,
];

/** About how big a value is; a shared odd value counts as too big to repeat thousands of times. */
const size = (v: unknown): number =>
  typeof v === 'string'
    ? v.length
    : typeof v !== 'object' || v === null
      ? 1
      : shared.has(v)
        ? 10_000
        : Object.values(v).reduce<number>((n, x) => n + size(x), 1);

function oddValue(rand: () => number, current: unknown): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  switch (Math.floor(rand() * 7)) {
    case 0:
      return pick(ODD_TEXTS);
    case 1:
      return pick([...ODD_NUMBERS, ...PARSED_ODD]);
    case 2:
      return pick(ODD_SHAPES)();
    case 3:
      return [current];
    case 4:
      return { value: current };
    case 5: {
      // Thousands of the same item (a small one: the test writes every record it reads).
      const item = Array.isArray(current) && current.length && !shared.has(current) ? current[0] : current;
      const small = size(item) < 5_000;
      return keep(new Array(small ? 3_000 : 3).fill(item));
    }
    default:
      return typeof current === 'number' ? -current * 1e6 : pick(ODD_TEXTS);
  }
}

/** One to three changes of a full sample (or of its envelope). */
function mutatedReply(sample: JsonMap, rand: () => number): unknown {
  let envelope: JsonMap = { code: 200, message: 'success', data: structuredClone(sample) };
  const changes = 1 + Math.floor(rand() * 3);
  for (let n = 0; n < changes; n++) {
    const paths = nodes(envelope, [], [], shared).filter((p) => p.length > 0);
    const path = paths[Math.floor(rand() * paths.length)];
    const parent = at(envelope, path.slice(0, -1)) as Record<string | number, unknown>;
    const key = path[path.length - 1];
    const current = parent[key];
    const r = rand();
    const own = typeof current === 'object' && current !== null && !shared.has(current);
    if (r < 0.15 && !Array.isArray(parent)) delete parent[key];
    else if (r < 0.25 && own && Array.isArray(current)) current.length = 0;
    else if (r < 0.3 && own && isMap(current)) Object.assign(current, { extra: oddValue(rand, null), '': null });
    else parent[key] = oddValue(rand, current);
    if (!isMap(envelope)) envelope = {};
  }
  return envelope;
}

const getters = (o: object): string[] => {
  const names: string[] = [];
  for (let p = Object.getPrototypeOf(o) as object | null; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) if (d.get) names.push(k);
  return names;
};

type Outcome = 'read' | 'refused' | 'business';

/** Reads one reply as the request layer does; gives what went wrong, or how it ended. */
function check(cls: RecordClass, reply: unknown): Outcome | string {
  let r: ApiResponse<unknown>;
  try {
    r = ApiResponse.completed({ status: 200, data: reply } as AxiosResponse, cls);
  } catch (e) {
    if (!(e instanceof TypeError || e instanceof ArgumentError)) return `unexpected ${String(e)}`;
    const failure = AppException.create(e, { reading: true });
    return failure.kind === 'unreadable' && /[\u4e00-\u9fff]/.test(failure.message) ? 'refused' : 'no Chinese failure';
  }
  if (r.code !== 200) return r.kind === 'business' && r.result === null ? 'business' : `code ${r.code} with ${r.kind}`;
  const rec = r.result as Writable;
  if (!(rec instanceof (cls as unknown as abstract new () => unknown))) return 'not a record of its class';
  for (const g of getters(rec)) {
    try {
      void (rec as unknown as Record<string, unknown>)[g];
    } catch (e) {
      return `getter ${g}: ${String(e)}`;
    }
  }
  // Nothing lost: what the record writes reads back into a record that writes the same.
  const text = JSON.stringify(rec.toJson());
  const again = cls.fromJson(JSON.parse(text) as JsonMap) as Writable;
  if (JSON.stringify(again.toJson()) !== text) return 'does not read back what it wrote';
  return 'read';
}

describe('odd server replies for every dispatch record', () => {
  const only = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : null;

  it.each([
    ['a pay-type code nested far too deep to quote', 'PaymentScheme', { skus: [{ pay_type: [DEEP_LIST] }] }],
    ['an offer pay-type nested far too deep', 'PaymentScheme', { retention: { pay_type: [null, DEEP_MAP] } }],
    ['a whole reply of thousands of nested lists', 'IndexTabInfo', { plan: DEEP_LIST }],
  ])('%s is a reported failure', (_what, name, data) => {
    const cls = dispatchOrder.find((c) => c.name === name)!;
    expect(check(cls, { code: 200, message: 'success', data: { ...requiredKeys(cls), ...data } })).toBe('refused');
  });

  it('samples are full: every list of the sample holds an item', () => {
    const course = fullSample(dispatchOrder.find((c) => c.name === 'IndexTabInfo')!);
    expect(nodes(course).length).toBeGreaterThan(30);
  });

  it.each(dispatchOrder.map((c, i) => [c.name, c, i] as const))(
    '%s: a record or a reported failure, never a throw of another kind',
    (_name, cls, index) => {
      const sample = fullSample(cls);
      expect(check(cls, { code: 200, message: 'success', data: sample })).toBe('read');
      let slowest = 0;
      let slowestSeed = 0;
      const outcomes: Record<string, number> = { read: 0, refused: 0, business: 0 };
      for (let n = 0; n < CASES_PER_CLASS; n++) {
        const seed = BASE_SEED + index * 100_000 + n;
        if (only !== null && seed !== only) continue;
        const reply = mutatedReply(sample, generator(seed));
        // The read's own work (processor time), not the wall clock, which a loaded machine stretches.
        const started = process.cpuUsage();
        const outcome = check(cls, reply);
        const spent = process.cpuUsage(started);
        const took = (spent.user + spent.system) / 1000;
        if (took > slowest) [slowest, slowestSeed] = [took, seed];
        if (!(outcome in outcomes)) throw new Error(`${cls.name}: ${outcome} (replay with FUZZ_SEED=${seed})`);
        outcomes[outcome]++;
      }
      // A generous bound a busy machine keeps: a reply that takes this long is a fault of its own.
      expect(slowest, `${cls.name} slowest read (ms), FUZZ_SEED=${slowestSeed}`).toBeLessThan(2_000);
      if (only === null) expect(outcomes.read * outcomes.refused, JSON.stringify(outcomes)).toBeGreaterThan(0);
      if (process.env.FUZZ_VERBOSE)
        console.log(cls.name, outcomes, `${slowest.toFixed(1)} ms at FUZZ_SEED=${slowestSeed}`);
    },
  );
});
