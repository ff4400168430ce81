// The evaluation bubbles of the plan preview: which texts the answers select and where they stand
// in the 347 × 369 frame for one, two or three (or more) difficulty tags.
import type { OnBoarding } from '../../../model/on_boarding';

type Box = [top: number, left: number, width: number, height: number];

export interface Bubble {
  key: string;
  text: string | null;
  picture: string;
  box: Box;
}

const img = (name: string) => `assets/img/${name}.webp`;

/** Layout 1 (no tag or one), 2 (two tags) or 3 (three or more, the first three shown). */
export function layoutOf(tags: readonly string[]): 1 | 2 | 3 {
  return tags.length <= 1 ? 1 : tags.length === 2 ? 2 : 3;
}

export function bubblesOf(o: OnBoarding): Bubble[] {
  const tags = o.getDifficultyStrList();
  const layout = layoutOf(tags);
  const pick = <T>(a: T, b: T, c: T): T => (layout === 1 ? a : layout === 2 ? b : c);
  const woman = o.gender === 2;
  const list: Bubble[] = [
    { key: 'circle', text: null, picture: img('img_ob_end_evaluation_circle_bg'), box: [89, 64, 220, 220] },
    {
      key: 'feature',
      text: o.getRoleFeature(),
      picture: img('img_ob_end_evaluation_pink'),
      box: pick<Box>([97, 30, 78, 78], [66, 36, 78, 78], [57, 38, 78, 78]),
    },
    {
      key: 'figure',
      text: null,
      picture: img(woman ? 'img_ob_end_evaluation_result_women' : 'img_ob_end_evaluation_result_man'),
      box: [53, 129, 90, 134],
    },
    {
      key: 'planning',
      text: o.getPlanningStyle(),
      picture: img('img_ob_end_evaluation_light_blue'),
      box: pick<Box>([104, 254, 80, 80], [68, 240, 74, 74], [57, 247, 74, 74]),
    },
    {
      key: 'social',
      text: o.getSocialStyle(),
      picture: img('img_ob_end_evaluation_purple'),
      box: pick<Box>([244, 16, 106, 106], [166, 4, 106, 106], [157, 4, 106, 106]),
    },
    {
      key: 'definition',
      text: o.getRoleDefinition(),
      picture: img('img_ob_end_evaluation_center_yellow'),
      box: [136, 114, 126, 126],
    },
    {
      key: 'difficulty1',
      text: tags[0] ?? '',
      picture: img('img_ob_end_evaluation_cyan'),
      box: pick<Box>([248, 240, 80, 80], [197, 256, 80, 80], [165, 260, 80, 80]),
    },
  ];
  if (layout >= 2)
    list.push({
      key: 'difficulty2',
      text: tags[1],
      picture: img('img_ob_end_evaluation_yellow'),
      box: layout === 2 ? [262, 129, 74, 74] : [268, 92, 74, 74],
    });
  if (layout === 3)
    list.push({
      key: 'difficulty3',
      text: tags[2],
      picture: img('img_ob_end_evaluation_blue'),
      box: [257, 220, 80, 80],
    });
  return list;
}

const WEEKS = [
  { icon: 'assets/icons/icon_charm_outward.webp', week: 1 },
  { icon: 'assets/img/img_charm_core_power.webp', week: 2 },
  { icon: 'assets/img/img_charm_core_value.webp', week: 3 },
];

/** The icon and three pictures of the first three weeks; none for a later week. */
export function weekPictures(index: number): { icon: string; pictures: string[] } | null {
  const w = WEEKS[index];
  if (!w) return null;
  return { icon: w.icon, pictures: [1, 2, 3].map((n) => `assets/img/img_ob_end_week${w.week}_${n}.webp`) };
}
