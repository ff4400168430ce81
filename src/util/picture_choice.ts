// Choosing a picture to upload (a chat screenshot, a picture for topics): pick one picture, check it,
// copy it into the app's temporary directory (compressed when it holds 1 MiB or more) and give the
// copy's path, the only path the app keeps.
import { FunctionUtils } from './function_utils';
import { getTemporaryDirectory, joinPath, readFileBytes, writeFileBytes } from './files';
import { GalleryPicker, type PickedPicture } from './gallery_picker';
import { Log } from './log';

export const TOAST_CLOUD_PICTURE = '无法识别云端照片，请先下载照片至本地再上传~';
export const TOAST_PICTURE_TYPE = '仅支持.jpg/.png/.jpeg/.webp 格式照片';

const PICTURE_TYPES = ['.jpg', '.png', '.jpeg', '.webp'];

export type PreparedPicture =
  | { kind: 'ready'; path: string }
  | { kind: 'cancelled' }
  | { kind: 'missing' }
  | { kind: 'wrongType' }
  | { kind: 'failed' };

/** Which files a feature takes, and the width a large one is compressed towards. */
export interface PictureRules {
  types: readonly string[];
  minWidth: number;
}

const UPLOAD_RULES: PictureRules = { types: PICTURE_TYPES, minWidth: 1080 };

export const hasPictureType = (name: string, types: readonly string[] = PICTURE_TYPES): boolean => {
  const lower = name.toLowerCase();
  return types.some((t) => lower.endsWith(t));
};

/** A file name that cannot step out of the directory it is written to. */
const safeName = (name: string) => name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '_');

/** Checks and prepares a picked picture. */
export async function preparePicture(
  picked: PickedPicture | null,
  now: () => number = Date.now,
  rules: PictureRules = UPLOAD_RULES,
): Promise<PreparedPicture> {
  if (!picked || picked.path === '') return { kind: 'cancelled' };
  Log.d('path: ', picked.name);
  try {
    const bytes = await readFileBytes(picked.path);
    if (!bytes) return { kind: 'missing' };
    if (!hasPictureType(picked.name, rules.types)) return { kind: 'wrongType' };
    const dir = await getTemporaryDirectory();
    const ms = now();
    const own = await writeFileBytes(joinPath(dir, `picked_${ms}_${safeName(picked.name)}`), bytes);
    const targetPath = joinPath(dir, `compressed_${ms}.jpg`);
    Log.d('targetPath ', targetPath, '压缩前文件大小: ', bytes.length);
    const result = await FunctionUtils.instance.checkCompressAndGetFile(own, targetPath, { minWidth: rules.minWidth });
    Log.d('压缩后文件大小： ', await result.length());
    return { kind: 'ready', path: result.path };
  } catch (e) {
    Log.d('Error processing image: ', e);
    return { kind: 'failed' };
  } finally {
    if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
  }
}

/**
 * The permission on older devices (`askPermission`, the feature's own request with its own
 * explanation), the gallery, then the checks.
 */
export async function choosePicture(
  askPermission: () => Promise<boolean>,
  rules: PictureRules = UPLOAD_RULES,
): Promise<PreparedPicture> {
  try {
    const sdk = await FunctionUtils.instance.sdkLevel();
    if (sdk < 34 && !(await askPermission())) return { kind: 'cancelled' };
    return await preparePicture(await GalleryPicker.pickOne(), Date.now, rules);
  } catch (e) {
    Log.d('Error processing image: ', e);
    return { kind: 'cancelled' };
  }
}
