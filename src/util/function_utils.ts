import { Device } from '@capacitor/device';
import { CustomPermissionHandler } from './custom_permission_handler';
import type { DetectedFace, FaceBox } from './face_detector';
import { AppFile, joinPath, readFileBytes, writeFileBytes } from './files';
import { ImageCodecs, type Rect } from './image_codec';
import { Log } from './log';
import { type Permission, type PermissionStatus, isGrantedOrLimited } from './permission_service';

/** What the platform compressor is told; the defaults of the photo upload. */
export interface CompressOptions {
  format: 'jpeg';
  quality: number;
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

/** Compresses the picture at `sourcePath` into `targetPath`; null when it gives no output. */
export type ImageCompressor = (
  sourcePath: string,
  targetPath: string,
  options: CompressOptions,
) => Promise<AppFile | null>;

/**
 * The scale that brings a picture down towards the `minWidth` × `minHeight` box without going under it
 * on either side and without enlarging it.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The compressor on the picture codec: decode upright, scale, JPEG; EXIF is never carried over. */
export const codecImageCompressor: ImageCompressor = async (sourcePath, targetPath, o) => {
  const bytes = await readFileBytes(sourcePath);
  if (!bytes) return null;
  const codec = ImageCodecs.instance;
  for (let attempt = 0; attempt < Math.max(1, o.numberOfRetries); attempt++) {
    const image = await codec.decode(bytes);
    if (!image) return null;
    try {
      const size = compressedSize(image.width, image.height, o.minWidth, o.minHeight);
      const whole = { x: 0, y: 0, width: image.width, height: image.height };
      const out = await codec.encodeJpeg(image, whole, size.width, size.height, o.quality);
      return await writeFileBytes(targetPath, out);
    } catch (e) {
      Log.d('checkCompressAndGetFile error: ', e);
    } finally {
      image.close?.();
    }
  }
  return null;
};

export type CropCode = 200 | 0 | 1 | -200;

export interface CropResult {
  file: AppFile;
  code: CropCode;
  /** Size of the whole decoded photo (not of the crop); zero unless the code is 200. */
  size: { width: number; height: number };
}

/** 1.6 times the face box: 30 % of its width either side, 40 % of its height above; cut where the photo ends. */
export function faceCropRect(box: FaceBox, imageWidth: number, imageHeight: number): Rect {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const x = clamp(Math.trunc(box.left - 0.3 * w), 0, imageWidth - 1);
  const y = clamp(Math.trunc(box.top - 0.4 * h), 0, imageHeight - 1);
  const width = clamp(Math.trunc(1.6 * w), 1, imageWidth - x);
  const height = clamp(Math.trunc(1.6 * h), 1, imageHeight - y);
  return { x, y, width, height };
}

const COMPRESSIBLE = ['jpg', 'png', 'jpeg', 'webp'];

interface PermissionRow {
  permission: Permission;
  title: string;
  explanation: string;
}

const STORAGE_SAVE_TEXT = '为将颜值测评报告图片保存至您的手机相册（方便后续查看 / 分享），需您授权～';
const PHOTOS_TITLE = '相册权限申请';
const STORAGE_TITLE = '需要访问存储权限';

/** Permission requests, photo compression and the face crop. */
export class FunctionUtils {
  private static _instance: FunctionUtils | null = null;
  static get instance(): FunctionUtils {
    return (this._instance ??= new FunctionUtils());
  }
  private constructor() {}

  /** The Android SDK level of the device; a browser counts as a current Android release. */
  sdkLevel: () => Promise<number> = async () => {
    const info = await Device.getInfo();
    if (info.platform === 'web') return 34;
    if (typeof info.androidSDKVersion !== 'number') throw new Error('no SDK level');
    return info.androidSDKVersion;
  };

  /** The compressor used by `checkCompressAndGetFile`. */
  compressor: ImageCompressor = codecImageCompressor;

  private ask(context: unknown, row: PermissionRow): Promise<PermissionStatus> {
    return CustomPermissionHandler.requestWithCustomUI(context, row.explanation, row.permission, row.title);
  }

  /** Saving the report picture. Falls back to the storage permission when the level or the request fails. */
  async requestStoragePermission(context: unknown): Promise<boolean> {
    let status: PermissionStatus;
    try {
      const sdk = await this.sdkLevel();
      const row: PermissionRow =
        sdk >= 33
          ? { permission: 'photos', title: PHOTOS_TITLE, explanation: STORAGE_SAVE_TEXT }
          : sdk < 30
            ? { permission: 'storage', title: '请求存储权限', explanation: STORAGE_SAVE_TEXT }
            : { permission: 'manageExternalStorage', title: '请求存储权限', explanation: STORAGE_SAVE_TEXT };
      status = await this.ask(context, row);
    } catch (e) {
      Log.d('FunctionUtils.requestStoragePermission()--error:', e);
      status = await this.ask(context, {
        permission: 'storage',
        title: '请求存储权限',
        explanation: STORAGE_SAVE_TEXT,
      });
    }
    return isGrantedOrLimited(status);
  }

  /** The camera for the appearance photo; true only when granted. */
  async requestCameraPermission(context: unknown): Promise<boolean> {
    const status = await this.ask(context, {
      permission: 'camera',
      title: '拍照权限申请',
      explanation:
        'AI 颜值测评需要调用相机拍摄清晰正面照，用于分析颜值亮点(如眼型优势、面部比例等)。关闭此权限将无法正常使用当前功能。',
    });
    return status === 'granted';
  }

  /** The gallery for the appearance photo. */
  requestPhotosPermission(context: unknown): Promise<boolean> {
    return this.photosOrStorage(
      context,
      '为了读取你选择的相册图片，生成AI颜值维度分析(如五官比例、风格适配等)，需获取相册使用权限。关闭此权限将无法正常使用当前功能。',
      '授予存储权限后，你的颜值分析报告、专属提升建议等内容能长期保存。关闭此权限将无法正常使用当前功能。',
    );
  }

  /** The gallery for a chat screenshot. */
  requestPhotosByAiChatPermission(context: unknown): Promise<boolean> {
    return this.photosOrStorage(
      context,
      '为了读取你选择的相册图片，生成适配聊天场景的智能回复内容，需获取相册使用权限。关闭此权限将无法正常使用当前 “聊天助手” 功能。',
      '为了读取你选择的聊天截图，生成适配聊天场景的智能回复内容，需要获取存储使用权限。若关闭此权限，将无法正常使用‘聊天助手’上传图片生成回复的功能。',
    );
  }

  /** The gallery for a picture to find topics in. */
  requestPhotosByTopicsPermission(context: unknown): Promise<boolean> {
    return this.photosOrStorage(
      context,
      '为了读取你选择的图片，生成适配场景的优质话题内容，需获取相册使用权限。关闭此权限将无法正常使用当前“识图找话题”功能。',
      '为了读取你选择的图片，生成适配场景的优质话题内容，需要获取存储使用权限。若关闭此权限，将无法正常使用‘识图找话题’上传图片生成话题的功能。',
    );
  }

  private async photosOrStorage(context: unknown, photosText: string, storageText: string): Promise<boolean> {
    const sdk = await this.sdkLevel();
    const row: PermissionRow =
      sdk > 32
        ? { permission: 'photos', title: PHOTOS_TITLE, explanation: photosText }
        : { permission: 'storage', title: STORAGE_TITLE, explanation: storageText };
    return isGrantedOrLimited(await this.ask(context, row));
  }

  /** A photo of 1 MiB or more in a compressible format, as JPEG quality 80; otherwise, or on failure, the file itself. */
  async checkCompressAndGetFile(
    file: AppFile,
    targetPath: string,
    { minWidth = 1920 }: { minWidth?: number } = {},
  ): Promise<AppFile> {
    try {
      Log.d('checkCompressAndGetFile error: ', file.path);
      const lower = file.path.toLowerCase();
      const compressible = COMPRESSIBLE.some((ext) => lower.endsWith(ext));
      Log.d('checkCompressAndGetFile error: ', compressible);
      if (!compressible) return file;
      if ((await file.length()) / 1024 / 1024 < 1.0) return file;
      const out = await this.compressor(file.path, targetPath, {
        format: 'jpeg',
        quality: 80,
        minWidth,
        minHeight: 1080,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
        numberOfRetries: 5,
      });
      if (!out) {
        Log.d('checkCompressAndGetFile error: 压缩失败');
        return file;
      }
      Log.d('checkCompressAndGetFile error:压缩完成了');
      return new AppFile(out.path);
    } catch (e) {
      Log.d('checkCompressAndGetFile error: ', e);
      return file;
    }
  }

  /** Cuts the photo down to the first face and saves it as JPEG quality 100 in `directory`. */
  async cropToFirstFaceAndSave(
    file: AppFile,
    faces: readonly DetectedFace[] | null | undefined,
    directory: string,
  ): Promise<CropResult> {
    const none = { width: 0, height: 0 };
    Log.d('照片路径>>', file.path);
    if (!faces || faces.length === 0) {
      Log.d('faces>>null');
      return { file, code: 0, size: none };
    }
    const box = faces[0].boundingBox;
    Log.d('faces>>', box.right - box.left);
    try {
      const codec = ImageCodecs.instance;
      const image = await codec.decode(await file.readAsBytes());
      if (!image) return { file, code: 1, size: none };
      try {
        const rect = faceCropRect(box, image.width, image.height);
        const jpeg = await codec.encodeJpeg(image, rect, rect.width, rect.height, 100);
        const saved = await writeFileBytes(joinPath(directory, `cropped_face_${Date.now()}.jpg`), jpeg);
        return { file: saved, code: 200, size: { width: image.width, height: image.height } };
      } finally {
        image.close?.();
      }
    } catch (e) {
      Log.d('FunctionUtils.cropToFirstFaceAndSave()--error:', e);
      return { file, code: -200, size: none };
    }
  }
}
