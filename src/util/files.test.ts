/*
 * Drives the file helpers against the in-memory backend: bytes go in through `writeFileBytes`,
 * then come back through reads, sizes and blobs until the file is deleted. Data URLs skip the
 * backend, and Base64 and MIME lookup are checked as plain conversions.
 */
import { describe, expect, it } from 'vitest';
import {
  AppFile,
  Files,
  MemoryFileBackend,
  base64ToBytes,
  bytesToBase64,
  deleteFile,
  fileBlob,
  fileExists,
  getTemporaryDirectory,
  joinPath,
  mimeTypeOf,
  readFileBytes,
  writeFileBytes,
} from './files';

describe('file layer', () => {
  it('without IndexedDB keeps files in memory', () => {
    // The getter picks a backend on first use and keeps it, so this must run before a test calls
    // `useBackend`.
    expect(Files.backend).toBeInstanceOf(MemoryFileBackend);
  });

  it('writes, reads back, measures and deletes a photo in the temporary directory', async () => {
    Files.useBackend(new MemoryFileBackend());
    const path = joinPath(await getTemporaryDirectory(), 'compressed_1.jpg');
    expect(path).toBe('/tmp/compressed_1.jpg');
    const file = await writeFileBytes(path, new Uint8Array([1, 2, 3, 4]));
    expect(file.name).toBe('compressed_1.jpg');
    expect(await file.length()).toBe(4);
    expect(await readFileBytes(path)).toEqual(new Uint8Array([1, 2, 3, 4]));
    const blob = await fileBlob(path);
    expect(blob?.type).toBe('image/jpeg');
    expect(blob?.size).toBe(4);
    await deleteFile(path);
    expect(await fileExists(path)).toBe(false);
    expect(await readFileBytes(path)).toBeNull();
    // A missing file reads as null, but `length()` turns the null size into an error.
    await expect(new AppFile(path).length()).rejects.toThrow();
  });

  it('reads a data: address as it stands', async () => {
    const url = `data:image/png;base64,${bytesToBase64(new Uint8Array([7, 8]))}`;
    expect(await readFileBytes(url)).toEqual(new Uint8Array([7, 8]));
    expect(await new AppFile(url).length()).toBe(2);
  });

  it('Base64 survives large binary and names mime types', () => {
    // 100,000 bytes span four 0x8000-byte chunks, the last one partial, so the chunk joins are
    // covered.
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
    expect([mimeTypeOf('/tmp/a.PNG'), mimeTypeOf('/tmp/a.webp'), mimeTypeOf('/tmp/a')]).toEqual([
      'image/png',
      'image/webp',
      'application/octet-stream',
    ]);
  });
});
