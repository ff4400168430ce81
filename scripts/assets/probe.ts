// Reads the pixel size from the header of a PNG, WebP or SVG file.

export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Passing the offset and length keeps the reads inside the view when it is a slice of a larger
  // buffer.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b.length >= 30 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const kind = b.toString('latin1', 12, 16);
    if (kind === 'VP8L' && b[20] === 0x2f) {
      const bits = b.readUInt32LE(21);
      // Width and height are packed as 14-bit fields holding size minus one, so a stored 99 means
      // 100.
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (kind === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
    // The top two bits of each field are a scaling hint, so the mask drops them.
    if (kind === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  const head = b.toString('utf8', 0, Math.min(b.length, 512));
  // Matches only whole-number sizes with width before height; anything else yields null.
  const svg = /<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(head);
  if (svg) return { width: Number(svg[1]), height: Number(svg[2]) };
  return null;
}
