import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile, Files, MemoryFileBackend, readFileBytes, writeFileBytes } from './files';
import { FunctionUtils } from './function_utils';
import { preparePicture } from './picture_choice';

const MiB = 1024 * 1024;
let files: MemoryFileBackend;
const compressor = vi.fn(async (_src: string, target: string, _options: object) =>
  writeFileBytes(target, new Uint8Array([7, 7])),
);

beforeEach(() => {
  files = Files.useBackend(new MemoryFileBackend()) as MemoryFileBackend;
  FunctionUtils.instance.compressor = compressor;
  compressor.mockClear();
});
afterEach(() => vi.restoreAllMocks());

/** A picture as the picker hands it over: somewhere outside the app's storage. */
async function picked(name: string, size: number) {
  await files.write(`/picker/${name}`, new Uint8Array(size));
  return { name, path: `/picker/${name}` };
}

describe('preparing a chosen picture', () => {
  it('a 500 KB upper-case PNG is kept as it is, as a copy in the app storage', async () => {
    const r = await preparePicture(await picked('Shot.PNG', 500 * 1024), () => 1000);
    expect(r).toEqual({ kind: 'ready', path: '/tmp/picked_1000_Shot.PNG' });
    expect(compressor).not.toHaveBeenCalled();
    expect((await readFileBytes('/tmp/picked_1000_Shot.PNG'))?.length).toBe(500 * 1024);
  });

  it('a 3 MB JPEG becomes "compressed_" + ms + ".jpg" in the temporary directory', async () => {
    const r = await preparePicture(await picked('chat.jpg', 3 * MiB), () => 2000);
    expect(r).toEqual({ kind: 'ready', path: '/tmp/compressed_2000.jpg' });
    expect(compressor.mock.calls[0][2]).toMatchObject({ minWidth: 1080, minHeight: 1080, quality: 80 });
  });

  it.each([
    ['IMG_0001.HEIC', { kind: 'wrongType' }],
    ['anim.gif', { kind: 'wrongType' }],
  ])('%s is refused', async (name, result) => {
    expect(await preparePicture(await picked(name, 10))).toEqual(result);
  });

  it('a picture not on the device, and a cancelled pick', async () => {
    expect(await preparePicture({ name: 'cloud.jpg', path: '/picker/absent.jpg' })).toEqual({ kind: 'missing' });
    expect(await preparePicture(null)).toEqual({ kind: 'cancelled' });
  });

  it('a name cannot step out of the temporary directory', async () => {
    await files.write('/picker/x', new Uint8Array(10));
    const r = await preparePicture({ name: '../../documents/evil.jpg', path: '/picker/x' }, () => 3);
    expect(r.kind === 'ready' && r.path.startsWith('/tmp/picked_3_')).toBe(true);
    expect(r.kind === 'ready' && r.path.includes('/..')).toBe(false);
    expect(new AppFile(r.kind === 'ready' ? r.path : '').name).not.toContain('/');
  });
});
