// What the second questionnaire's pages pick from the answers: animations, pictures and texts.
import type { ChatPlanPoint, OnBoardingV1 } from '../../../model/on_boarding_v1';
import { ObPageV1, PageIdV1 } from '../page_mode_v1';

/** The chatting transition plays the topic animation when finding topics (1) or online-offline (4) was named. */
export function chatTransitionAsset(points: readonly ChatPlanPoint[]): string {
  const topic = points.some((p) => p.value === 1 || p.value === 4);
  return topic ? 'assets/pag/chat_topic.pag' : 'assets/pag/chat_transition.pag';
}

/** The relationship transition's pictures: the charm set for level 3, the other set otherwise. */
export function relationshipPictures(level: number): { background: string; item: string } {
  return level === 3
    ? { background: 'assets/img/img_ob_charm_21_bg.png', item: 'assets/img/img_ob_charm_21_item.webp' }
    : { background: 'assets/img/img_ob_ambiguous_21_bg.png', item: 'assets/img/img_ob_ambiguous_21_item.webp' };
}

/** The stage line under the intimacy heart. */
export function stageDesc(level: number): string {
  return ['', '刚认识，略显拘谨', '频繁聊天，有点心动', '互有好感，暧昧拉扯', '甜蜜恋爱，稳定陪伴'][level] ?? '';
}

/** The three statements of the face questions. */
export const FACE_QUESTIONS: Record<string, { pageId: number; question: string; image: string }> = {
  [ObPageV1.faceAppearancePainPointQA.name]: {
    pageId: PageIdV1.faceAppearance,
    question: '每次见 TA 前，我都要\n花好久捯饬自己，还是\n怕不够好看',
    image: 'assets/img/img_ob_face_question_one.webp',
  },
  [ObPageV1.faceChatPainPointQA.name]: {
    pageId: PageIdV1.faceChat,
    question: '和TA聊天时，我经常接\n不上话，氛围很尴尬',
    image: 'assets/img/img_ob_face_question_two.webp',
  },
  [ObPageV1.faceRelationshipProgressQA.name]: {
    pageId: PageIdV1.faceRelationship,
    question: 'TA好像不着急推进关\n系，我却很想确定',
    image: 'assets/img/img_ob_face_question_three.webp',
  },
};

/** A mood page's picture, question and button by its step and the answered gender (2 a woman). */
export function atmosphereContent(
  step: string,
  answers: Pick<OnBoardingV1, 'gender'>,
): { pageId: number; picture: string; question: string; button: string } {
  const woman = answers.gender === 2;
  if (step === ObPageV1.chatPainPointResponseTwo.name) {
    return {
      pageId: PageIdV1.atmosphereTwo,
      picture: woman
        ? 'assets/img/img_ob_Incentive_points_girl_two_v1.webp'
        : 'assets/img/img_ob_Incentive_points_boy_two_v1.webp',
      question: woman ? '开启一场充满心动瞬间的约会了吗？' : '好迎接一段充满惊喜的恋爱了吗？',
      button: '是的，我信心满满',
    };
  }
  return {
    pageId: PageIdV1.atmosphereOne,
    picture: woman
      ? 'assets/img/img_ob_Incentive_points_girl_one_v1.webp'
      : 'assets/img/img_ob_Incentive_points_boy_one_v1.webp',
    question: woman
      ? '让喜欢的人看到你时，眼里全是惊喜了吗？'
      : '让和 TA 的聊天，从\u201c尬聊\u201d变\u201c越聊越甜\u201d了吗？',
    button: '是的，我准备好了',
  };
}
