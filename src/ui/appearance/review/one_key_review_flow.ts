// The photo entry's two roads: the gallery ends on the analysis screen, the camera on the camera page.
// Both send their click first, then check the network and the membership.
import { OFFLINE_MESSAGE } from '../../../component/http/app_exceptions';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { networkStatusProvider } from '../../../core/network_status_provider';
import { appStore } from '../../../core/store';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { User } from '../../../model/user';
import { AppearanceRouter } from '../../../routes/appearance_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { FunctionUtils } from '../../../util/function_utils';
import { choosePicture, type PictureRules, TOAST_CLOUD_PICTURE } from '../../../util/picture_choice';
import { Log } from '../../../util/log';

export const REVIEW_PAGE_ID = 20039;
export const TOAST_PHOTO_TYPE = '仅支持.jpg/.png 格式照片';

const click = (id: number) => new ClickGeneral(id).pageId(REVIEW_PAGE_ID).event();
const push = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('OneKeyReviewWidget--push error:', e));

/** Only JPEG and PNG files by name, in any letter case (".jpeg" and ".webp" are refused), compressed towards 1920 × 1080. */
export const REVIEW_RULES: PictureRules = { types: ['.jpg', '.png'], minWidth: 1920 };

/** Online and a member; otherwise the toast or the paywall, and false. */
function mayGoOn(user: User): boolean {
  if (!appStore.get(networkStatusProvider)) {
    void SmartDialog.showToast(OFFLINE_MESSAGE);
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

/** "相册选取". */
export async function choosePhoto(context: unknown, user: User): Promise<void> {
  click(30042);
  if (!mayGoOn(user)) return;
  const picture = await choosePicture(() => FunctionUtils.instance.requestPhotosPermission(context), REVIEW_RULES);
  if (picture.kind === 'wrongType') void SmartDialog.showToast(TOAST_PHOTO_TYPE);
  if (picture.kind === 'missing') void SmartDialog.showToast(TOAST_CLOUD_PICTURE);
  if (picture.kind !== 'ready') return;
  const path = picture.path;
  push(Routers.push('/appearanceAnalysis', { arguments: AppearanceRouter.appearanceArguments(path, false) }));
}

/** "拍照上传". */
export async function takePhoto(context: unknown, user: User): Promise<void> {
  click(30043);
  if (!mayGoOn(user)) return;
  if (!(await FunctionUtils.instance.requestCameraPermission(context))) return;
  push(Routers.push('/customTakePhoto'));
}
