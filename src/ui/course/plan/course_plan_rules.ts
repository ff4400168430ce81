// The plan course page's rules: its button label and the height of its top picture.
import { dp } from '../../../res/dimens';

/** The top picture's height when the course gives no usable ratio. */
const DEFAULT_TOP_HEIGHT = 300;

/** The label of the page's button. */
export function completeLabel(status: number, hasTodos: boolean): string {
  if (hasTodos) return '好! 我会行动起来!';
  return status === 1 ? '完成了' : '完成';
}

/** The top picture's height: the screen width over the course's ratio, 300 units without one. */
export const topPictureHeight = (scale: number): string =>
  scale > 0 ? `calc(100vw / ${scale})` : dp(DEFAULT_TOP_HEIGHT);
