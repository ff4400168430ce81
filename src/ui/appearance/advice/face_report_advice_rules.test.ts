import { describe, expect, it } from 'vitest';
import { FrameType } from '../../widget/frame_type';
import { animalOf, bracketRuns, frameTypeOf, stepBadge, styleIndexOf } from './face_report_advice_rules';

describe('frameTypeOf', () => {
  it.each([
    ['心形脸', FrameType.heartShaped],
    ['倒三角脸', FrameType.triangle],
    ['长方脸', FrameType.square],
    ['方脸', FrameType.square],
    ['棱形脸', FrameType.rhombus],
    ['菱形脸', FrameType.heartShaped],
    ['长脸', FrameType.rectangle],
    ['圆脸', FrameType.circle],
    ['鹅蛋脸', FrameType.ellipse],
    ['', FrameType.heartShaped],
    ['瓜子脸', FrameType.heartShaped],
  ])('%j is drawn in the %s frame', (shape, frame) => expect(frameTypeOf(shape)).toBe(frame));
});

describe('styleIndexOf and animalOf', () => {
  it.each([
    ['甜美可爱', 0],
    ['', 0],
    ['少年感', 1],
    ['自然清新', 3],
    ['戏剧张力', 6],
    ['未知', 0],
  ])('style %j has index %d', (tag, index) => expect(styleIndexOf(tag)).toBe(index));

  it.each([
    ['清冷猫系', '猫系', 'assets/img/face_report_icon3.webp'],
    ['温柔鹿系', '鹿系', 'assets/img/face_report_icon5.webp'],
    ['阳光少年', '兔系', 'assets/img/face_report_icon1.webp'],
  ])('label %j is the %s', (label, name, icon) => expect(animalOf(label)).toEqual({ name, icon }));
});

describe('bracketRuns', () => {
  const plain = (text: string) => ({ text, highlighted: false });
  const lit = (text: string) => ({ text, highlighted: true });
  it.each([
    ['abc', [plain('abc')]],
    ['a[b]c', [plain('a'), lit('b'), plain('c')]],
    ['[b]', [lit('b')]],
    ['a[b', [plain('a'), plain('[b')]],
    ['a[]c', [plain('a'), lit(''), plain('c')]],
    ['a[b[c]d]e', [plain('a'), lit('b[c'), plain('d]e')]],
    ['a]b', [plain('a]b')]],
    ['', []],
  ])('%j gives %j', (text, runs) => expect(bracketRuns(text)).toEqual(runs));

  it('badges read "Step" and the number', () => expect([stepBadge(0), stepBadge(2)]).toEqual(['Step1', 'Step3']));
});
