/*
 * Checks photo compression, the face crop and the permission requests through the shared
 * `FunctionUtils` instance. Files live in memory, pictures go through a fake codec and the
 * permission dialog is spied on, so results depend on the inputs and on the failures a test sets
 * up. The instance, the codec holder and the file backend are module-wide state; the hooks renew
 * or restore them around each test, and tests that replace `sdkLevel` have a hook of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, fakePicture } from '../test/fake_image_codec';
import { CustomPermissionHandler } from './custom_permission_handler';
import { AppFile, Files, MemoryFileBackend, readFileBytes, writeFileBytes } from './files';
import {
  type CompressOptions,
  FunctionUtils,
  codecImageCompressor,
  compressedSize,
  faceCropRect,
} from './function_utils';
import { ImageCodecs, canvasImageCodec } from './image_codec';
import type { PermissionStatus } from './permission_service';

const fu = FunctionUtils.instance;
const MiB = 1024 * 1024;
let codec: FakeImageCodec;

// `codecImageCompressor` and the face crop look up `ImageCodecs.instance` when called, so swapping
// it here is enough. A new codec also starts with an empty `encoded` list, which the exact
// comparisons below rely on.
beforeEach(() => {
  Files.useBackend(new MemoryFileBackend());
  codec = new FakeImageCodec();
  ImageCodecs.instance = codec;
});
// `restoreAllMocks` undoes spies such as `Date.now`, but not plain assignments, so the codec and
// the compressor are put back by hand.
afterEach(() => {
  ImageCodecs.instance = canvasImageCodec;
  fu.compressor = codecImageCompressor;
  vi.restoreAllMocks();
});

describe('checkCompressAndGetFile', () => {
  const calls: [string, string, CompressOptions][] = [];
  // Writes a single byte to the target, so a returned target path shows that the compressor ran,
  // while `calls` keeps the options it was given.
  const recording = async (src: string, target: string, o: CompressOptions) => {
    calls.push([src, target, o]);
    return writeFileBytes(target, new Uint8Array([1]));
  };
  beforeEach(() => {
    // Emptied in place because `recording` closes over this same array.
    calls.length = 0;
    fu.compressor = recording;
  });

  // The suffix test ignores case and asks for no dot, so `photojpeg` qualifies. Only sizes below 1
  // MiB are left alone: 900 KiB is about 0.88 MiB and returns the input, while exactly 1 MiB is
  // compressed.
  it.each([
    ['a 900 KiB JPEG', '/tmp/a.jpg', 900 * 1024, false],
    ['a 2 MiB GIF', '/tmp/a.gif', 2 * MiB, false],
    ['a 2 MiB upper-case .JPG', '/tmp/a.JPG', 2 * MiB, true],
    ['exactly 1 MiB of PNG', '/tmp/a.png', MiB, true],
    ['a 2 MiB webp', '/tmp/a.webp', 2 * MiB, true],
    ['a 2 MiB file without a dot before its suffix', '/tmp/photojpeg', 2 * MiB, true],
  ])('%s: compressed %s', async (_, path, size, compressed) => {
    const file = await writeFileBytes(path, new Uint8Array(size));
    const out = await fu.checkCompressAndGetFile(file, '/tmp/compressed_1.jpg');
    expect(out.path).toBe(compressed ? '/tmp/compressed_1.jpg' : path);
    expect(calls).toHaveLength(compressed ? 1 : 0);
  });

  it('asks the compressor for JPEG quality 80 within minWidth × 1080', async () => {
    const file = await writeFileBytes('/tmp/a.jpg', new Uint8Array(2 * MiB));
    await fu.checkCompressAndGetFile(file, '/tmp/c.jpg', { minWidth: 1080 });
    await fu.checkCompressAndGetFile(file, '/tmp/d.jpg');
    // The second call leaves `minWidth` out and gets the default of 1920; `minHeight` stays 1080
    // whatever the caller passes.
    expect(calls.map((c) => c[2].minWidth)).toEqual([1080, 1920]);
    expect(calls[0]).toEqual([
      '/tmp/a.jpg',
      '/tmp/c.jpg',
      {
        format: 'jpeg',
        quality: 80,
        minWidth: 1080,
        minHeight: 1080,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
        numberOfRetries: 5,
      },
    ]);
  });

  it('gives the input back when the compressor gives nothing, fails, or the file is missing', async () => {
    const file = await writeFileBytes('/tmp/a.jpg', new Uint8Array(2 * MiB));
    fu.compressor = async () => null;
    expect((await fu.checkCompressAndGetFile(file, '/tmp/c.jpg')).path).toBe(file.path);
    // The compressor is awaited inside the method's `try`, so its rejection is logged and the
    // input comes back instead of an error.
    fu.compressor = async () => Promise.reject(new Error('boom'));
    expect((await fu.checkCompressAndGetFile(file, '/tmp/c.jpg')).path).toBe(file.path);
    const missing = new AppFile('/tmp/missing.jpg');
    // `length()` throws for the missing file before the compressor is reached, and the catch
    // returns the very same object, hence `toBe`.
    expect(await fu.checkCompressAndGetFile(missing, '/tmp/c.jpg')).toBe(missing);
  });
});

describe('codec compressor', () => {
  // The scale is the smaller of width / minWidth and height / 1080, but at least 1. For 4000 ×
  // 3000 at 1920 that is min(2.08, 2.78) = 2.08, giving 1920 × 1440; at 1080 it is min(3.70, 2.78)
  // = 2.78, giving 1440 × 1080. For 2400 × 1000 the height ratio 0.93 is raised to 1, so the size
  // stays.
  it.each([
    [4000, 3000, 1920, { width: 1920, height: 1440 }],
    [3000, 4000, 1920, { width: 1920, height: 2560 }], // neither side under its minimum
    [4000, 3000, 1080, { width: 1440, height: 1080 }],
    [1280, 720, 1920, { width: 1280, height: 720 }], // never enlarged
    [2400, 1000, 1920, { width: 2400, height: 1000 }], // already under 1080 high
  ])('%i × %i with minWidth %i → %j', (w, h, minWidth, want) => {
    expect(compressedSize(w, h, minWidth, 1080)).toEqual(want);
  });

  const opts: CompressOptions = {
    format: 'jpeg',
    quality: 80,
    minWidth: 1920,
    minHeight: 1080,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  };

  it('decodes, scales and encodes the whole picture at the quality asked, retrying a failed encode', async () => {
    await writeFileBytes('/tmp/big.jpg', fakePicture(4000, 3000));
    // Two failures leave three of the five tries. The picture is decoded again on each try,
    // because the previous image is closed in `finally`; only the successful encode appears in
    // `encoded`.
    codec.failEncodes = 2;
    const out = await codecImageCompressor('/tmp/big.jpg', '/tmp/out.jpg', opts);
    expect(out?.path).toBe('/tmp/out.jpg');
    expect(codec.encoded).toEqual([
      { crop: { x: 0, y: 0, width: 4000, height: 3000 }, width: 1920, height: 1440, quality: 80 },
    ]);
    expect(new TextDecoder().decode((await readFileBytes('/tmp/out.jpg'))!)).toMatch(/^JPG/);
  });

  it('gives nothing for bytes that are no picture, or when every try fails', async () => {
    await writeFileBytes('/tmp/junk.jpg', new Uint8Array([1, 2, 3]));
    // Bytes that do not decode end the loop at once; only errors while encoding or writing are
    // retried.
    expect(await codecImageCompressor('/tmp/junk.jpg', '/tmp/out.jpg', opts)).toBeNull();
    await writeFileBytes('/tmp/big.jpg', fakePicture(4000, 3000));
    // `numberOfRetries` counts total tries, not extra ones, so five failures use it up and the
    // result is null.
    codec.failEncodes = 5;
    expect(await codecImageCompressor('/tmp/big.jpg', '/tmp/out.jpg', opts)).toBeNull();
  });
});

describe('face crop', () => {
  // Takes a corner and a size, since the cases are easier to read that way, and returns the edges
  // that `faceCropRect` expects.
  const box = (left: number, top: number, w: number, h: number) => ({ left, top, right: left + w, bottom: top + h });

  // A 100 × 100 box at (400, 300) starts at 400 − 30 = 370 and 300 − 40 = 260 and grows to 160 ×
  // 160. At the right edge only 1000 − 870 = 130 columns remain, so the width is cut. In the
  // top-left corner the start is clamped from −20 to 0 but the width stays 160. Past the picture,
  // the start stops at the last pixel and each side is kept at 1. Fractions are truncated: 1.6 ×
  // 33.3 = 53.28 becomes 53.
  it.each([
    ['top-left corner', box(10, 10, 100, 100), 1000, 800, { x: 0, y: 0, width: 160, height: 160 }],
    ['in the middle', box(400, 300, 100, 100), 1000, 800, { x: 370, y: 260, width: 160, height: 160 }],
    ['reaching the right edge', box(900, 300, 100, 100), 1000, 800, { x: 870, y: 260, width: 130, height: 160 }],
    ['reaching the bottom edge', box(400, 700, 100, 100), 1000, 800, { x: 370, y: 660, width: 160, height: 140 }],
    ['past the picture', box(1200, 900, 100, 100), 1000, 800, { x: 999, y: 799, width: 1, height: 1 }],
    ['a fractional box', box(10.9, 20.9, 33.3, 33.3), 1000, 800, { x: 0, y: 7, width: 53, height: 53 }],
  ])('%s', (_, b, w, h, want) => {
    expect(faceCropRect(b, w, h)).toEqual(want);
  });

  // The face list is checked before the photo is read, so nothing is decoded here.
  it.each([
    ['no face list', null, 0],
    ['an empty face list', [], 0],
  ])('%s returns code 0 and the input', async (_, faces, code) => {
    const file = await writeFileBytes('/tmp/p.jpg', fakePicture(1000, 800));
    expect(await fu.cropToFirstFaceAndSave(file, faces, '/tmp')).toEqual({ file, code, size: { width: 0, height: 0 } });
  });

  it('a file that is no picture gives code 1; a missing file -200', async () => {
    // The list must hold a face, or code 0 would be returned before the file is opened.
    const faces = [{ boundingBox: box(10, 10, 100, 100) }];
    const junk = await writeFileBytes('/tmp/p.jpg', new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9]));
    expect(await fu.cropToFirstFaceAndSave(junk, faces, '/tmp')).toEqual({
      file: junk,
      code: 1,
      size: { width: 0, height: 0 },
    });
    // Reading a missing file throws and lands in the catch as -200, whereas undecodable bytes are
    // an ordinary result with code 1.
    const missing = new AppFile('/tmp/none.jpg');
    expect((await fu.cropToFirstFaceAndSave(missing, faces, '/tmp')).code).toBe(-200);
  });

  it('crops to the first face, saves JPEG quality 100 and reports the whole photo size', async () => {
    // The output name contains the current time, so the clock is fixed to make the path
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const file = await writeFileBytes('/tmp/p.jpg', fakePicture(1000, 800));
    // The second box would give a different crop, which shows that only the first face counts.
    const faces = [{ boundingBox: box(900, 300, 100, 100) }, { boundingBox: box(10, 10, 50, 50) }];
    const r = await fu.cropToFirstFaceAndSave(file, faces, '/tmp');
    expect(r.code).toBe(200);
    expect(r.file.path).toBe('/tmp/cropped_face_1766300000123.jpg');
    expect(r.size).toEqual({ width: 1000, height: 800 });
    expect(codec.encoded).toEqual([
      { crop: { x: 870, y: 260, width: 130, height: 160 }, width: 130, height: 160, quality: 100 },
    ]);
    expect(await r.file.exists()).toBe(true);
  });

  it('an encoder failure gives -200 and the input', async () => {
    // One failure is enough, because the crop does not retry as the compressor does.
    codec.failEncodes = 1;
    const file = await writeFileBytes('/tmp/p.jpg', fakePicture(1000, 800));
    const r = await fu.cropToFirstFaceAndSave(file, [{ boundingBox: box(10, 10, 100, 100) }], '/tmp');
    expect([r.code, r.file]).toEqual([-200, file]);
  });
});

describe('permission requests by SDK level', () => {
  // `sdkLevel` is a replaceable field on the shared instance, so the original function is kept
  // here and put back after each test.
  const origLevel = fu.sdkLevel;
  afterEach(() => {
    fu.sdkLevel = origLevel;
  });

  type Op =
    | 'requestStoragePermission'
    | 'requestCameraPermission'
    | 'requestPhotosPermission'
    | 'requestPhotosByAiChatPermission'
    | 'requestPhotosByTopicsPermission';

  // Storage asks for photos from level 33, manageExternalStorage from 30 to 32 and storage below
  // 30 or when the level cannot be read. The gallery requests switch between storage and photos at
  // 33. The camera request never reads the level. The last column is a fragment of the
  // explanation, picked to tell the texts apart.
  it.each<[Op, number | 'fails', string, string, string]>([
    ['requestStoragePermission', 34, 'photos', '相册权限申请', '为将颜值测评报告图片保存'],
    ['requestStoragePermission', 33, 'photos', '相册权限申请', '为将颜值测评报告图片保存'],
    ['requestStoragePermission', 32, 'manageExternalStorage', '请求存储权限', '为将颜值测评报告图片保存'],
    ['requestStoragePermission', 30, 'manageExternalStorage', '请求存储权限', '为将颜值测评报告图片保存'],
    ['requestStoragePermission', 29, 'storage', '请求存储权限', '为将颜值测评报告图片保存'],
    ['requestStoragePermission', 'fails', 'storage', '请求存储权限', '为将颜值测评报告图片保存'],
    ['requestCameraPermission', 25, 'camera', '拍照权限申请', 'AI 颜值测评需要调用相机'],
    ['requestPhotosPermission', 33, 'photos', '相册权限申请', '生成AI颜值维度分析'],
    ['requestPhotosPermission', 32, 'storage', '需要访问存储权限', '授予存储权限后'],
    ['requestPhotosByAiChatPermission', 33, 'photos', '相册权限申请', '“聊天助手” 功能'],
    ['requestPhotosByAiChatPermission', 32, 'storage', '需要访问存储权限', '读取你选择的聊天截图'],
    ['requestPhotosByTopicsPermission', 33, 'photos', '相册权限申请', '“识图找话题”功能'],
    ['requestPhotosByTopicsPermission', 32, 'storage', '需要访问存储权限', '‘识图找话题’上传图片'],
  ])('%s at level %s asks for %s', async (op, level, permission, title, text) => {
    fu.sdkLevel = async () => (level === 'fails' ? Promise.reject(new Error('no device info')) : level);
    const spy = vi.spyOn(CustomPermissionHandler, 'requestWithCustomUI').mockResolvedValue('granted');
    await expect(fu[op]('ctx')).resolves.toBe(true);
    // One call even in the 'fails' row: the level is read before the first dialog, so only the
    // fallback request is made.
    expect(spy).toHaveBeenCalledTimes(1);
    const [ctx, explanation, perm, dialogTitle] = spy.mock.calls[0];
    expect([ctx, perm, dialogTitle]).toEqual(['ctx', permission, title]);
    expect(explanation).toContain(text);
  });

  it('storage falls back to the storage row when its first request fails', async () => {
    fu.sdkLevel = async () => 34;
    // The first request rejects and the second answers 'limited', which storage accepts, so the
    // fallback alone decides the result.
    const spy = vi
      .spyOn(CustomPermissionHandler, 'requestWithCustomUI')
      .mockRejectedValueOnce(new Error('dialog failed'))
      .mockResolvedValueOnce('limited');
    await expect(fu.requestStoragePermission(null)).resolves.toBe(true);
    expect(spy.mock.calls.map((c) => c[2])).toEqual(['photos', 'storage']);
  });

  it('the other requests fail when the level cannot be read', async () => {
    // The gallery requests read the level outside any `try`, so unlike storage they pass the error
    // on to the caller.
    fu.sdkLevel = async () => Promise.reject(new Error('no device info'));
    vi.spyOn(CustomPermissionHandler, 'requestWithCustomUI').mockResolvedValue('granted');
    await expect(fu.requestPhotosPermission(null)).rejects.toThrow('no device info');
  });

  // 'limited' separates the two: the camera needs exactly 'granted', while the gallery also
  // accepts partial access.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, true],
    ['limited', false, true],
    ['denied', false, false],
    ['permanentlyDenied', false, false],
  ])('%s: camera %s, photos %s', async (status, camera, photos) => {
    fu.sdkLevel = async () => 34;
    vi.spyOn(CustomPermissionHandler, 'requestWithCustomUI').mockResolvedValue(status);
    expect(await fu.requestCameraPermission(null)).toBe(camera);
    expect(await fu.requestPhotosPermission(null)).toBe(photos);
  });
});
