// A small lossless WebP (VP8L) writer for flat placeholder art: no transforms, no colour cache,
// one set of prefix codes, literals plus backward copies from the pixel to the left or the row above.

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;

  /** Writes the low `nbits` bits of value, least significant first. */
  write(value: number, nbits: number): void {
    for (let i = 0; i < nbits; i++) {
      this.acc |= ((value >>> i) & 1) << this.n;
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }

  finish(): Uint8Array {
    if (this.n > 0) this.bytes.push(this.acc);
    this.acc = 0;
    this.n = 0;
    return Uint8Array.from(this.bytes);
  }
}

/** A canonical prefix code; a code with a single used symbol costs no bits at all. */
interface PrefixCode {
  lengths: number[];
  codes: number[];
  single: boolean;
}

/** Code lengths (at most `limit` bits) of a Huffman code for the given counts; ties broken by symbol. */
export function huffmanLengths(counts: readonly number[], limit: number): number[] {
  const lengths = new Array<number>(counts.length).fill(0);
  const used = counts.map((c, s) => [c, s] as const).filter(([c]) => c > 0);
  if (used.length === 0) return lengths;
  if (used.length === 1) {
    lengths[used[0][1]] = 1;
    return lengths;
  }
  let weights = used.map(([c]) => c);
  for (;;) {
    // Nodes: leaves 0..k-1, inner nodes after; build by repeatedly joining the two lightest.
    type Node = { w: number; order: number; left?: Node; right?: Node; sym?: number };
    let pool: Node[] = used.map(([, s], i) => ({ w: weights[i], order: s, sym: s }));
    let nextOrder = counts.length;
    while (pool.length > 1) {
      pool.sort((a, b) => a.w - b.w || a.order - b.order);
      const [a, b] = pool;
      pool = [{ w: a.w + b.w, order: nextOrder++, left: a, right: b }, ...pool.slice(2)];
    }
    let max = 0;
    const walk = (node: Node, depth: number) => {
      if (node.sym !== undefined) {
        lengths[node.sym] = depth;
        max = Math.max(max, depth);
        return;
      }
      walk(node.left!, depth + 1);
      walk(node.right!, depth + 1);
    };
    walk(pool[0], 0);
    if (max <= limit) return lengths;
    weights = weights.map((w) => Math.max(1, w >> 1));
  }
}

function reverseBits(code: number, len: number): number {
  let r = 0;
  for (let i = 0; i < len; i++) r |= ((code >>> i) & 1) << (len - 1 - i);
  return r;
}

function canonical(lengths: number[]): PrefixCode {
  const usedCount = lengths.filter((l) => l > 0).length;
  const maxLen = Math.max(0, ...lengths);
  const blCount = new Array<number>(maxLen + 1).fill(0);
  for (const l of lengths) if (l > 0) blCount[l]++;
  const next = new Array<number>(maxLen + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= maxLen; bits++) {
    code = (code + blCount[bits - 1]) << 1;
    next[bits] = code;
  }
  const codes = lengths.map((l) => (l > 0 ? reverseBits(next[l]++, l) : 0));
  return { lengths, codes, single: usedCount <= 1 };
}

function writeSymbol(bw: BitWriter, code: PrefixCode, symbol: number): void {
  if (code.single) return;
  const len = code.lengths[symbol];
  if (!len) throw new Error(`symbol ${symbol} has no code`);
  bw.write(code.codes[symbol], len);
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes a prefix code for `counts` and returns it for the symbol writes. */
function writePrefixCode(bw: BitWriter, counts: number[]): PrefixCode {
  const usedSymbols = counts.flatMap((c, s) => (c > 0 ? [s] : []));
  if (usedSymbols.length === 0) usedSymbols.push(0);
  if (usedSymbols.length <= 2 && usedSymbols.every((s) => s < 256)) {
    // Simple code: one or two 8-bit symbols.
    bw.write(1, 1);
    bw.write(usedSymbols.length - 1, 1);
    bw.write(1, 1);
    bw.write(usedSymbols[0], 8);
    if (usedSymbols.length === 2) bw.write(usedSymbols[1], 8);
    const lengths = new Array<number>(counts.length).fill(0);
    for (const s of usedSymbols) lengths[s] = 1;
    return canonical(lengths);
  }
  const lengths = huffmanLengths(counts, 15);
  // Code lengths as tokens: literal lengths 0..15, 17 = 3..10 zeros, 18 = 11..138 zeros.
  const tokens: Array<[number, number]> = [];
  for (let i = 0; i < lengths.length;) {
    if (lengths[i] === 0) {
      let run = 0;
      while (i + run < lengths.length && lengths[i + run] === 0 && run < 138) run++;
      if (run >= 11) tokens.push([18, run - 11]);
      else if (run >= 3) tokens.push([17, run - 3]);
      else for (let k = 0; k < run; k++) tokens.push([0, 0]);
      i += run;
    } else {
      tokens.push([lengths[i], 0]);
      i++;
    }
  }
  const clCounts = new Array<number>(19).fill(0);
  for (const [t] of tokens) clCounts[t]++;
  const clCode = canonical(huffmanLengths(clCounts, 7));
  let numCodeLengths = 4;
  CODE_LENGTH_ORDER.forEach((sym, i) => {
    if (clCode.lengths[sym] > 0) numCodeLengths = Math.max(numCodeLengths, i + 1);
  });
  bw.write(0, 1); // normal code
  bw.write(numCodeLengths - 4, 4);
  for (let i = 0; i < numCodeLengths; i++) bw.write(clCode.lengths[CODE_LENGTH_ORDER[i]], 3);
  bw.write(0, 1); // max_symbol = alphabet size
  for (const [t, extra] of tokens) {
    writeSymbol(bw, clCode, t);
    if (t === 17) bw.write(extra, 3);
    else if (t === 18) bw.write(extra, 7);
  }
  return canonical(lengths);
}

/** LZ77 prefix coding of a length or distance value (>= 1). */
function prefixOf(value: number): { prefix: number; extraBits: number; extra: number } {
  const d = value - 1;
  if (d < 4) return { prefix: d, extraBits: 0, extra: 0 };
  const h = 31 - Math.clz32(d);
  const second = (d >>> (h - 1)) & 1;
  const extraBits = h - 1;
  return { prefix: 2 * h + second, extraBits, extra: d & ((1 << extraBits) - 1) };
}

const MAX_COPY = 4096;
// Distance codes of the 2-D neighbourhood: 1 is the pixel above, 2 the pixel to the left.
const DIST_ABOVE = 1;
const DIST_LEFT = 2;

type Op = { lit: number } | { len: number; dist: number };

/** Encodes straight RGBA pixels (4 bytes each) as a lossless WebP file. */
export function encodeWebpLossless(rgba: Uint8Array, width: number, height: number): Buffer {
  if (width < 1 || height < 1 || width > 16384 || height > 16384) throw new Error(`bad size ${width}x${height}`);
  const n = width * height;
  const argb = new Uint32Array(n);
  let alphaUsed = false;
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a !== 255) alphaUsed = true;
    argb[i] = ((a << 24) | (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2]) >>> 0;
  }

  const ops: Op[] = [];
  for (let i = 0; i < n;) {
    let up = 0;
    if (i >= width) while (up < MAX_COPY && i + up < n && argb[i + up] === argb[i + up - width]) up++;
    let left = 0;
    if (i >= 1) while (left < MAX_COPY && i + left < n && argb[i + left] === argb[i + left - 1]) left++;
    const best = Math.max(up, left);
    if (best >= 3) {
      ops.push({ len: best, dist: up >= left ? DIST_ABOVE : DIST_LEFT });
      i += best;
    } else {
      ops.push({ lit: argb[i] });
      i++;
    }
  }

  const green = new Array<number>(256 + 24).fill(0);
  const red = new Array<number>(256).fill(0);
  const blue = new Array<number>(256).fill(0);
  const alpha = new Array<number>(256).fill(0);
  const dist = new Array<number>(40).fill(0);
  for (const op of ops) {
    if ('lit' in op) {
      green[(op.lit >>> 8) & 0xff]++;
      red[(op.lit >>> 16) & 0xff]++;
      blue[op.lit & 0xff]++;
      alpha[op.lit >>> 24]++;
    } else {
      green[256 + prefixOf(op.len).prefix]++;
      dist[prefixOf(op.dist).prefix]++;
    }
  }

  const bw = new BitWriter();
  bw.write(0x2f, 8);
  bw.write(width - 1, 14);
  bw.write(height - 1, 14);
  bw.write(alphaUsed ? 1 : 0, 1);
  bw.write(0, 3); // version
  bw.write(0, 1); // no transform
  bw.write(0, 1); // no colour cache
  bw.write(0, 1); // no meta prefix codes
  const cGreen = writePrefixCode(bw, green);
  const cRed = writePrefixCode(bw, red);
  const cBlue = writePrefixCode(bw, blue);
  const cAlpha = writePrefixCode(bw, alpha);
  const cDist = writePrefixCode(bw, dist);
  for (const op of ops) {
    if ('lit' in op) {
      writeSymbol(bw, cGreen, (op.lit >>> 8) & 0xff);
      writeSymbol(bw, cRed, (op.lit >>> 16) & 0xff);
      writeSymbol(bw, cBlue, op.lit & 0xff);
      writeSymbol(bw, cAlpha, op.lit >>> 24);
    } else {
      const l = prefixOf(op.len);
      writeSymbol(bw, cGreen, 256 + l.prefix);
      bw.write(l.extra, l.extraBits);
      const d = prefixOf(op.dist);
      writeSymbol(bw, cDist, d.prefix);
      bw.write(d.extra, d.extraBits);
    }
  }
  const data = bw.finish();
  const pad = data.length & 1;
  const out = Buffer.alloc(20 + data.length + pad);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(12 + data.length + pad, 4);
  out.write('WEBP', 8, 'latin1');
  out.write('VP8L', 12, 'latin1');
  out.writeUInt32LE(data.length, 16);
  out.set(data, 20);
  return out;
}
