// The advice page's rules: the frame of a face shape, the style index, the animal type and the
// highlighted runs of a makeup text.
import { FrameType } from '../../widget/frame_type';

const FRAMES: readonly [string, FrameType][] = [
  ['心', FrameType.heartShaped],
  ['三角', FrameType.triangle],
  ['方', FrameType.square],
  // U+68F1 only; the look-alike U+83F1 does not match.
  ['\u68F1', FrameType.rhombus],
  ['长', FrameType.rectangle],
  ['圆', FrameType.circle],
  ['鹅', FrameType.ellipse],
];

/** The frame of a face shape: the first word it holds, else the heart. */
export function frameTypeOf(faceShape: string): FrameType {
  return FRAMES.find(([word]) => faceShape.includes(word))?.[1] ?? FrameType.heartShaped;
}

export interface FaceStyleType {
  name: string;
  /** Chart position in design units: `top` is scaled by the width factor, `left` by the height factor. */
  top: number;
  left: number;
  figure: string;
}

export const STYLE_TYPES: readonly FaceStyleType[] = [
  { name: '甜美型', top: 50, left: 50, figure: 'assets/img/face_type1_image.webp' },
  { name: '少年感', top: 90, left: 200, figure: 'assets/img/face_type2_image.webp' },
  { name: '可爱型', top: 110, left: 100, figure: 'assets/img/face_type3_image.webp' },
  { name: '自然型', top: 180, left: 140, figure: 'assets/img/face_type4_image.webp' },
  { name: '魅力型', top: 220, left: 52, figure: 'assets/img/face_type5_image.webp' },
  { name: '优雅型', top: 258, left: 140, figure: 'assets/img/face_type6_image.webp' },
  { name: '戏剧型', top: 250, left: 240, figure: 'assets/img/face_type7_image.webp' },
];

const STYLE_WORDS = ['甜美', '少年', '可爱', '自然', '魅力', '优雅', '戏剧'];

/** The style index of a style tag: the first word it holds, else 0. */
export function styleIndexOf(styleTag: string): number {
  const i = STYLE_WORDS.findIndex((w) => styleTag.includes(w));
  return i < 0 ? 0 : i;
}

const ANIMALS = ['兔系', '羊系', '猫系', '犬系', '鹿系'];

/** The animal type of a label, with its picture; "兔系" when it names none. */
export function animalOf(label: string): { name: string; icon: string } {
  const i = Math.max(
    0,
    ANIMALS.findIndex((a) => label.includes(a)),
  );
  return { name: ANIMALS[i]!, icon: `assets/img/face_report_icon${i + 1}.webp` };
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/**
 * A text cut into plain and highlighted runs: a part between "[" and the next "]" is highlighted and
 * shown without its brackets; a "[" with no "]" after it leaves the rest plain, bracket included.
 */
export function bracketRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let pos = 0;
  while (pos < text.length) {
    const open = text.indexOf('[', pos);
    if (open < 0) break;
    if (open > pos) runs.push({ text: text.slice(pos, open), highlighted: false });
    const close = text.indexOf(']', open + 1);
    if (close < 0) {
      pos = open;
      break;
    }
    runs.push({ text: text.slice(open + 1, close), highlighted: true });
    pos = close + 1;
  }
  if (pos < text.length) runs.push({ text: text.slice(pos), highlighted: false });
  return runs;
}

/** A makeup card's badge: "Step" and its number from 1, no space. */
export const stepBadge = (index: number) => `Step${index + 1}`;
