// The photo entry's two roads: the gallery ends on the analysis screen, the camera on the camera page.
// Both send their click first, then check the network and the membership.
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { networkStatusProvider } from '../../../core/network_status_provider';
import { appStore } from '../../../core/store';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { User } from '../../../model/user';
import { AppearanceRouter } from '../../../routes/appearance_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { getTemporaryDirectory, joinPath, readFileBytes, writeFileBytes } from '../../../util/files';
import { FunctionUtils } from '../../../util/function_utils';
import { GalleryPicker, type PickedPicture } from '../../../util/gallery_picker';
import { Log } from '../../../util/log';

export const REVIEW_PAGE_ID = 20039;
export const TOAST_OFFLINE = '网络不可用，请检查手机是否联网';
export const TOAST_PHOTO_TYPE = '仅支持.jpg/.png 格式照片';

const click = (id: number) => new ClickGeneral(id).pageId(REVIEW_PAGE_ID).event();
const push = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('OneKeyReviewWidget--push error:', e));

/** Only JPEG and PNG files by name, in any letter case (".jpeg" and ".webp" are refused). */
export const isReviewPhotoName = (name: string) => /\.(jpg|png)$/.test(name.toLowerCase());

/** A file name that cannot step out of the directory it is written to. */
const safeName = (name: string) => name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '_');

/** Online and a member; otherwise the toast or the paywall, and false. */
function mayGoOn(user: User): boolean {
  if (!appStore.get(networkStatusProvider)) {
    void SmartDialog.showToast(TOAST_OFFLINE);
    return false;
  }
  if (!user.pro) {
    push(
      Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.appearanceAnalysis),
      }),
    );
    return false;
  }
  return true;
}

/**
 * The picked photo copied into the temporary directory and compressed towards 1920 × 1080 when it
 * holds 1 MiB or more; null when there is nothing to analyse (no file, or it cannot be read).
 */
export async function preparePhoto(picked: PickedPicture, now: () => number = Date.now): Promise<string | null> {
  try {
    const bytes = await readFileBytes(picked.path);
    if (!bytes) return null;
    const dir = await getTemporaryDirectory();
    const ms = now();
    const own = await writeFileBytes(joinPath(dir, `picked_${ms}_${safeName(picked.name)}`), bytes);
    const file = await FunctionUtils.instance.checkCompressAndGetFile(own, joinPath(dir, `compressed_${ms}.jpg`));
    return file.path;
  } catch (e) {
    Log.d('OneKeyReviewWidget--photo error:', e);
    return null;
  } finally {
    if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
  }
}

/** "相册选取". */
export async function choosePhoto(context: unknown, user: User): Promise<void> {
  click(30042);
  if (!mayGoOn(user)) return;
  if (
    (await FunctionUtils.instance.sdkLevel()) < 34 &&
    !(await FunctionUtils.instance.requestPhotosPermission(context))
  )
    return;
  const picked = await GalleryPicker.pickOne();
  Log.d('path: ', picked?.path ?? '');
  if (!picked || picked.path === '') return;
  if (!isReviewPhotoName(picked.name)) {
    void SmartDialog.showToast(TOAST_PHOTO_TYPE);
    return;
  }
  const path = await preparePhoto(picked);
  if (path === null) return;
  push(Routers.push('/appearanceAnalysis', { arguments: AppearanceRouter.appearanceArguments(path, false) }));
}

/** "拍照上传". */
export async function takePhoto(context: unknown, user: User): Promise<void> {
  click(30043);
  if (!mayGoOn(user)) return;
  if (!(await FunctionUtils.instance.requestCameraPermission(context))) return;
  push(Routers.push('/customTakePhoto'));
}
