/*
 * Pins down the choices the pages make from the answers: animation, pictures, stage line, mood
 * texts and strip position. The functions under test are pure, so the cases are tables of inputs
 * and expected results with no rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import { ChatPlanPoint } from '../../../model/on_boarding_v1';
import { autoScrollOffset } from './auto_scroll';
import {
  atmosphereContent,
  chatTransitionAsset,
  FACE_QUESTIONS,
  relationshipPictures,
  stageDesc,
} from './step_logic_v1';

/**
 * Turns values into options by position: 2 picks index 1, ChatPlanPoint.two. Values must be 1 to
 * 4, since any other finds no factory to call.
 */
const points = (...values: number[]) =>
  values.map((v) => [ChatPlanPoint.one, ChatPlanPoint.two, ChatPlanPoint.three, ChatPlanPoint.four][v - 1]());

describe('what the pages pick from the answers', () => {
  it.each([
    [[2, 3], 'assets/pag/chat_transition.pag'],
    [[], 'assets/pag/chat_transition.pag'],
    [[2, 4], 'assets/pag/chat_topic.pag'],
    [[1], 'assets/pag/chat_topic.pag'],
    [[3, 1], 'assets/pag/chat_topic.pag'],
  ])('chatting pain points %j play %s', (values, asset) => {
    // One matching point is enough wherever it stands, as [3, 1] shows; an empty list gets the
    // default animation.
    expect(chatTransitionAsset(points(...values))).toBe(asset);
  });

  it.each([
    [1, 'ambiguous'],
    [2, 'ambiguous'],
    [3, 'charm'],
    [4, 'ambiguous'],
  ])('level %i shows the %s pictures', (level, set) => {
    expect(relationshipPictures(level)).toEqual({
      background: `assets/img/img_ob_${set}_21_bg.png`,
      item: `assets/img/img_ob_${set}_21_item.webp`,
    });
  });

  it.each([
    [0, ''],
    [1, '刚认识，略显拘谨'],
    [2, '频繁聊天，有点心动'],
    [3, '互有好感，暧昧拉扯'],
    [4, '甜蜜恋爱，稳定陪伴'],
    [5, ''],
    [-1, ''],
  ])('stage line of level %i', (level, line) => {
    // 5 and -1 fall outside the table of lines and must give an empty string, not undefined.
    expect(stageDesc(level)).toBe(line);
  });

  it.each([
    ['chatPainPointResponseOne', 2, 40054, 'girl_one', '让喜欢的人看到你时，眼里全是惊喜了吗？', '是的，我准备好了'],
    [
      'chatPainPointResponseOne',
      1,
      40054,
      'boy_one',
      '让和 TA 的聊天，从\u201c尬聊\u201d变\u201c越聊越甜\u201d了吗？',
      '是的，我准备好了',
    ],
    ['chatPainPointResponseTwo', 2, 40055, 'girl_two', '开启一场充满心动瞬间的约会了吗？', '是的，我信心满满'],
    ['chatPainPointResponseTwo', 0, 40055, 'boy_two', '好迎接一段充满惊喜的恋爱了吗？', '是的，我信心满满'],
  ])('mood page %s, gender %i', (step, gender, pageId, picture, question, button) => {
    // Only gender 2 selects the girl pictures; 0 and 1 both take the other branch.
    expect(atmosphereContent(step, { gender })).toEqual({
      pageId,
      picture: `assets/img/img_ob_Incentive_points_${picture}_v1.webp`,
      question,
      button,
    });
  });

  it('the face questions report 40048, 40049 and 40050 and keep their line breaks', () => {
    // Object.values follows the order of declaration for such keys, so reordering the entries
    // fails this check too.
    expect(Object.values(FACE_QUESTIONS).map((q) => q.pageId)).toEqual([40048, 40049, 40050]);
    expect(FACE_QUESTIONS.faceChatPainPointQA.question).toBe('和TA聊天时，我经常接\n不上话，氛围很尴尬');
  });

  it.each([
    [0, 0],
    [1000, 100],
    [15_000, 1500],
    [29_999, 2999.9],
    [30_000, 0],
    [31_000, 100],
  ])('the strip after %i ms stands at %d units', (ms, units) => {
    // The offset grows by 100 units a second and wraps at 30 s: 29,999 ms gives 2999.9, 30,000
    // gives 0 and 31,000 gives 100 again. The comparison allows for floating-point error.
    expect(autoScrollOffset(ms)).toBeCloseTo(units, 6);
  });
});
