// The chat scenes and reply tones. A label is itself the value the chat page stores and sends (as
// `scene` and `persona`), and the icon path is stored beside it, so both stay exactly as they are,
// the blank inside the first scene's icon path included.

export interface ChatOption {
  readonly label: string;
  readonly icon: string;
}

export const CHAT_SCENES: readonly ChatOption[] = [
  { label: '初识中', icon: 'assets/img/chat_first_ acquaintance_icon.webp' },
  { label: '熟络中', icon: 'assets/img/chat_be_familiar_icon.webp' },
  { label: '暧昧中', icon: 'assets/img/chat_ambiguous_icon.webp' },
  { label: '恋爱中', icon: 'assets/img/chat_love_icon.webp' },
];

const TONE_LABELS = [
  '撩男生',
  '撩女生',
  '暧昧拉扯',
  '深情表白',
  '恋爱高手',
  '土味情话',
  '御姐',
  '体贴暖男',
  '自信满满',
  '风流浪子',
  '成熟稳重',
  '痞气男友',
  '温柔大叔',
  '细心小哥',
  '呆萌奶狗',
  '霸道总裁',
  '文艺青年',
  '知心姐姐',
  '豪门千金',
  '纯欲天花板',
  '邻家小妹',
  '清纯小白花',
  '野蛮女友',
  '智能回复',
  '高情商',
  '高情商拒绝',
  '鼓励',
  '安慰鼓励',
  '夸夸她',
  '怼人',
  '彩虹屁高手',
  '礼貌问候',
  '幽默风趣',
  '不正经回复',
  '斩男绿茶',
  '深夜热聊',
  '情人节甜心',
  '高能量陪伴',
  '分享日常',
  '灵魂深聊',
  '话题延伸',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
  '天蝎座',
] as const;

/** The 53 tones; tone N (from 1) has the icon assets/img/chat_tone<N>_icon.webp. */
export const CHAT_TONES: readonly ChatOption[] = TONE_LABELS.map((label, i) => ({
  label,
  icon: `assets/img/chat_tone${i + 1}_icon.webp`,
}));

/** Analytics of the pickers: their page, and the click of a scene and of a tone. */
export const CHAT_PICKER_PAGE_ID = 20043;
export const CHAT_SCENE_CLICK_ID = 30036;
export const CHAT_TONE_CLICK_ID = 30037;

/** The scroll bar's thumb in a strip of height `strip`, or null when there is nothing to scroll. */
export function scrollbarThumb(
  position: { min: number; max: number; offset: number } | null,
  strip: number,
): { top: number; length: number } | null {
  if (!position) return null;
  const { min, max, offset } = position;
  if (!(max > 0) || !(max > min)) return null;
  const length = 0.3 * strip;
  // Not clamped: during a bounce the thumb runs past the ends of the strip.
  return { top: ((offset - min) / (max - min)) * (strip - length), length };
}
