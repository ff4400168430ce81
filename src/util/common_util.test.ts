/*
 * Tests CommonUtil without a device: colour parsing and CSS output, the connectivity answer,
 * picture capture and the share-picture write. The platform edges are swapped in process, with
 * connectivity.status reassigned, navigator stubbed, a renderer passed as an argument and Files
 * given a memory backend. The connectivity cases change module state that the others in their
 * block read, so that block restores it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil, connectivity } from './common_util';
import { Files, MemoryFileBackend, readFileBytes } from './files';

describe('CommonUtil.getColorFromHex', () => {
  // The parser replaces each # with 0xFF before reading. So #80FF0000 is read as 0xFF80FF0000, of
  // which the low 32 bits, 0x80FF0000, remain, while ##FFFFFF becomes 0xFF0xFFFFFFFF, which is no
  // integer and gives the default.
  it.each([
    ['#FF0000', undefined, 0xffff0000],
    ['0x80FF0000', undefined, 0x80ff0000],
    ['#80FF0000', undefined, 0x80ff0000], // the added FF falls above bit 31
    ['  #8e60ff ', undefined, 0xff8e60ff],
    ['0X00000000', undefined, 0x00000000],
    ['4278190335', undefined, 0xff0000ff], // decimal
    ['-1', undefined, 0xffffffff], // low 32 bits, unsigned
    ['0x1FF8E60FF', undefined, 0xff8e60ff],
    ['zz', undefined, 0xffffffff],
    ['zz', 0xff000000, 0xff000000],
    ['', 0xff000000, 0xff000000],
    ['#', undefined, 0x000000ff], // reads as 0xFF
    ['##FFFFFF', undefined, 0xffffffff],
    ['#FF00GG', 0x12345678, 0x12345678],
    ['0x1FFFFFFFFFFFFFFFF', 0, 0], // beyond 64 bits is unreadable
  ])('%j (default %s) → %s', (text, def, want) => {
    const got = CommonUtil.getColorFromHex(text, def);
    expect(got).toBe(want);
    // A colour with its top bit set, such as 0x80FF0000, would come out negative from signed
    // 32-bit arithmetic.
    expect(got).toBeGreaterThanOrEqual(0);
  });

  it('turns colour numbers into CSS', () => {
    expect(CommonUtil.toCssColor(0xff8e60ff)).toBe('rgba(142, 96, 255, 1)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which is kept to three decimals.
    expect(CommonUtil.toCssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('CommonUtil.isConnectivity', () => {
  const original = connectivity.status;
  // Without the restore, the browser case below would still call the throwing status function of
  // the case before it.
  afterEach(() => {
    connectivity.status = original;
    vi.unstubAllGlobals();
  });

  // The connected flag outranks the type: a disconnected status counts as none even when it names
  // wifi. An unknown link is refused even while connected.
  it.each([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [true, 'unknown', false],
    [false, 'none', false],
    [false, 'wifi', false],
  ] as const)('connected %s over %s → %s', async (connected, connectionType, want) => {
    connectivity.status = async () => ({ connected, connectionType });
    await expect(CommonUtil.isConnectivity()).resolves.toBe(want);
  });

  it('answers false when the platform fails', async () => {
    connectivity.status = async () => {
      throw new Error('unavailable');
    };
    await expect(CommonUtil.isConnectivity()).resolves.toBe(false);
  });

  it('in a browser answers as Wi-Fi while online', async () => {
    // Off a native platform the real status function reads navigator.onLine, so stubbing that
    // global is enough to steer it.
    vi.stubGlobal('navigator', { onLine: true });
    await expect(CommonUtil.isConnectivity()).resolves.toBe(true);
    vi.stubGlobal('navigator', { onLine: false });
    await expect(CommonUtil.isConnectivity()).resolves.toBe(false);
  });
});

describe('CommonUtil pictures', () => {
  it('captureImage gives PNG bytes, or null for no view and for a failing render', async () => {
    // A bare object will do, because captureImage only looks for a current key to tell a ref from
    // an element and then hands the element to the renderer.
    const el = {} as HTMLElement;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const render = vi.fn(async () => new Blob([png]));
    expect(await CommonUtil.captureImage({ current: el }, render)).toEqual(png);
    expect(render).toHaveBeenCalledWith(el, 1);
    expect(await CommonUtil.captureImage({ current: null }, render)).toBeNull();
    expect(await CommonUtil.captureImage(null, render)).toBeNull();
    expect(await CommonUtil.captureImage(el, async () => Promise.reject(new Error('tainted canvas')))).toBeNull();
    expect(await CommonUtil.captureImage(el, async () => null)).toBeNull();
  });

  it('writeFile replaces share_image.png in the documents directory', async () => {
    Files.useBackend(new MemoryFileBackend());
    const first = await CommonUtil.writeFile(new Uint8Array([1, 2, 3]));
    // The second write is shorter than the first, so bytes left over from the first would show in
    // the final read.
    const second = await CommonUtil.writeFile(new Uint8Array([9]));
    expect(first.path).toBe('/documents/share_image.png');
    expect(second.path).toBe(first.path);
    expect(await readFileBytes(first.path)).toEqual(new Uint8Array([9]));
  });
});
