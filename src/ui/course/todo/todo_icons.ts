import { Assets, type AssetGenImage } from '../../../gen/assets';

/** The row icons of the to-do block, in the order they cycle. */
export const TODO_ICON_NAMES = [
  'iconTodoYellow',
  'iconTodoGreen',
  'iconTodoBlue',
  'iconTodoPurple',
  'iconTodoOrange',
] as const;

/** The icon of row `index`: the names repeat every five rows. */
export function todoIconOf(index: number): AssetGenImage {
  return Assets.icons[TODO_ICON_NAMES[index % TODO_ICON_NAMES.length]];
}
