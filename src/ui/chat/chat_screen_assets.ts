// The fixed pictures and texts of the chat's screen: drawn by its views and loaded ahead by its page.
// Most of the pictures are backgrounds named again by the views' style sheets, which draw them from this
// list's files.

export const TITLE = '聊天助手';
export const ARROW = 'assets/icons/icon_arrow.webp';
export const TOP_BAR = {
  back: 'assets/icons/icon_menu_back_black.webp',
  arrow: ARROW,
  tail: 'assets/icons/chat_ai_triangle_icon.webp',
  clear: 'assets/icons/chat_ai_clear.webp',
  report: 'assets/icons/chat_ai_report.webp',
};

export const WELCOME_ART = 'assets/img/chat_ai_system_bg.webp';
export const COACH_AVATAR = 'assets/icons/chat_ai_system_icon.webp';
export const TAIL_LEFT = 'assets/icons/chat_ai_triangle_item_bg.webp';
export const TAIL_RIGHT = 'assets/icons/chat_ai_triangle_right.webp';
export const COPY = 'assets/icons/chat_ai_copy_icon.webp';

/** The avatar beside the user's own messages. */
export const userAvatar = (gender: number): string =>
  gender === 1 ? 'assets/icons/chat_ai_right_women.webp' : 'assets/icons/chat_ai_right_men.webp';

/** The pictures of the welcome and of the rows of sent messages and replies, for a user of this gender. */
export const bubblePictures = (gender: number): string[] => [
  WELCOME_ART,
  ARROW,
  COACH_AVATAR,
  TAIL_LEFT,
  TAIL_RIGHT,
  COPY,
  userAvatar(gender),
];

export const WELCOME_TITLE = 'Hi！我是你的专属 AI 聊\n天助手~';
export const WELCOME_BODY = '我能帮你破译聊天氛围甜度，还能帮\n助生成心动回复配方，快来试试吧~';
export const WELCOME_LINE = '您好，请输入或粘贴Ta说的话吧~';

export const CHOOSE_PICTURE = 'assets/icons/chat_ai_choose_pic.webp';
export const INPUT_PLACEHOLDER = '请输入内容...';
export const INPUT_NOTE = '以上内容由AI生成，仅供参考';
