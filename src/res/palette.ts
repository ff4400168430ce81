// The theme palette. Colours are 0xAARRGGBB numbers (see colors.ts for what works with them).

export const Colours = {
  /** The accent: main buttons, links, selected states. */
  violet: 0xff8e60ff,
  /** A main button that cannot act yet. */
  pale: 0xffb895ff,
  /** Lavender ground of a picture while it loads. */
  lavender: 0xffe2d6ff,
  /** Filled pale violet of a finished to-do. */
  paleViolet: 0xffdfd0ff,
  /** Ground of a chip or a secondary button. */
  violetChip: 0xfff1ebff,
  /** Ground of a panel. */
  violetPanel: 0xfff7f5fc,
  /** Ground of a selected row. */
  violetSelected: 0xffece4ff,
  /** Ground of a bottom sheet. */
  violetSheet: 0xfff7f4ff,
  /** The tone name in the chat's reply header. */
  violetDeep: 0xff6e33ff,
  /** The pink end of the chat welcome's title gradient. */
  pink: 0xffff61fc,
  /** Ground of the chat page. */
  chatGround: 0xfff8f8fe,
  /** Ground of the chat's sample prompts. */
  chatPrompt: 0xfff5f1ff,
  /** Body text of the chat welcome card: black at 60 %. */
  textSoftBlack: 0x99000000,
  /** Ground of the chat's reply-pending button. */
  chatPending: 0xffc7c7cc,
  /** Ground of the first-visit guide: black at 45 %, drawn at 0.75. */
  guideMask: 0x56000000,
  /** Ground of the finished-week sheet. */
  lavenderPanel: 0xffededff,
  /** Arc of a score ring. */
  amber: 0xffffb020,
  /** Track of a score ring. */
  ringTrack: 0xffe6e1f0,
  /** The two ends of the share card's kind box. */
  lilacPale: 0xfff3ecff,
  lilac: 0xffdccbff,
  /** Violet at 12 %: a box of text on a lilac ground. */
  violetTranslucent: 0x1f8e60ff,
  /** Violet at 30 %: a dashed divider. */
  violetLine: 0x4d8e60ff,
  /** Headings that stand out from the text. */
  textStrong: 0xff222222,
  text: 0xff333333,
  /** Body text of dialogs, secondary buttons. */
  textSecondary: 0xff666666,
  /** Labels of key and value lists. */
  textMuted: 0xff888888,
  /** Hints, notes, dismissive buttons. */
  hint: 0xff999999,
  /** Empty states. */
  textFaint: 0xffaaaaaa,
  grey: 0xff9e9e9e,
  /** Outline of an outlined button. */
  outline: 0xffcccccc,
  /** Outline of a button that is counting down (the code resend). */
  outlineDim: 0xff979797,
  /** Tappable agreement titles. */
  link: 0xff6485d9,
  /** Ground of the account pages. */
  accountGround: 0xffededff,
  /** Ground of a picture that failed to load. */
  lightGrey: 0xffededed,
  divider: 0xffeeeeee,
  /** Track of a progress bar. */
  track: 0xffd8d8d8,
  /** A destructive button (clearing the chat history). */
  danger: 0xffe1544a,
  /** Ground of the mine tab. */
  mineGround: 0xfff5f5ff,
  /** Filled rating stars and the rating hint. */
  ratingYellow: 0xffffc711,
  /** Number boxes of the retention offers' countdowns. */
  offerRed: 0xfffd6151,
  /** Violet at 49 %: the fading bar under a section heading starts here. */
  violetFade: 0x7d8e60ff,
  white: 0xffffffff,
  black: 0xff000000,
  /** Ground left once the app has exited. */
  exited: 0xff111111,
  /** A badge's ground over a picture: black at 30 %. */
  inkFaint: 0x4d000000,
  transparent: 0x00000000,
  /** Barrier under dialogs and sheets: black at 54 %. */
  barrier: 0x8a000000,
  /** Toast mask: black at 46 %. */
  toastMask: 0x75000000,
  /** Ground of a toast: black at 75 %. */
  toast: 0xbf000000,
  /** Thumb of a drawn scroll bar: grey at 50 %. */
  scrollThumb: 0x809e9e9e,
  /** Shadow of a raised bar: black at 12 %. */
  shadow: 0x1f000000,
  /** Ground of the questionnaire pages. */
  obGround: 0xfff6f6ff,
  /** Ground of the plan-generation pages. */
  obLoadingGround: 0xffe9e9ff,
  /** Ground of the plan preview. */
  obPreviewGround: 0xffe1e1ff,
  /** Ground of a chosen answer tile. */
  obSelected: 0xffe6e6ff,
  /** Ground of the plan preview's claim strip. */
  obStrip: 0xffe9e0ff,
  /** Track of the questionnaire's progress bar. */
  obTrack: 0xffdfdfdf,
  /** Clear end of the part pages' bottom band. */
  obBand: 0x00b8b8ff,
  /** Dark veil that keeps white titles readable over a picture. */
  obScrim: 0x8c261456,
  /** The ranking tag of the evaluation. */
  obTag: 0xffff6d6d,
  /** Underline of a week's label. */
  obWeekBar: 0x828e60ff,
  /** Grey comparison bar, top. */
  barGreyTop: 0xffd8d8d8,
  /** Grey comparison bar, bottom. */
  barGreyBottom: 0xffbfbfbf,
  /** Violet comparison bar, top (it ends in violet). */
  barVioletTop: 0xffedb6ff,
  /** Top of the preview's gradient button (it ends in violet). */
  buttonGlow: 0xffddbeff,
  /** The plan-generation heart. */
  heart: 0xffc8b6fd,
  /** The wave in the heart and its percentage. */
  wave: 0xff8762f6,
  /** Subtitle of a questionnaire part. */
  textDeep: 0xff1a1a1a,
  /** Ground of the bar toast: black at 70 %. */
  toastBar: 0xb3000000,
  /** The second questionnaire: start of its gradient buttons (they end in violet). */
  nextStart: 0xffb57bff,
  /** A gradient button that cannot act yet, start. */
  nextOffStart: 0xffd1c3f2,
  /** A gradient button that cannot act yet, end. */
  nextOffEnd: 0xffdcccf1,
  /** Ring of a chosen tile and the chosen gender card, start. */
  ringStart: 0xffd181ff,
  /** Ring of a chosen tile, end. */
  ringEnd: 0xff9560ff,
  /** Card of a chosen tile, start. */
  tileChosenStart: 0xfff1d9ff,
  /** Card of a chosen tile, end. */
  tileChosenEnd: 0xffdfcfff,
  /** Ground of a tile not chosen. */
  tileGround: 0xfff6f5fa,
  /** Track of the second questionnaire progress bar. */
  obBarTrack: 0x141b1a1d,
  /** Black at 80 %: headings over pictures, the goal overlay. */
  inkStrong: 0xcc000000,
  /** Black at 60 %. */
  inkMedium: 0x99000000,
  /** Black at 50 %. */
  inkHalf: 0x80000000,
  /** Black at 40 %. */
  inkSoft: 0x66000000,
  /** Picture topics: an action that cannot act now (tint of its icon or button). */
  topicInert: 0xffd1c3f2,
  /** Picture topics: ground of one suggestion. */
  topicSuggestion: 0xffe5e5ff,
  /** Picture topics: text of the result card. */
  topicText: 0xff444444,
  /** Picture topics: top of the header card's gradient (it ends in the lavender panel). */
  topicHeaderTop: 0xffcbb3ff,
  /** Rows of the age wheel. */
  textWheel: 0xff1b1a1a,
  /** Selection band of the age wheel. */
  wheelBand: 0x1e9163ff,
  /** Ground of the intimacy heart. */
  gaugeGround: 0xfff0e9ff,
  /** Back wave of the intimacy heart. */
  gaugeBackWave: 0xffcab4ff,
  /** Front wave of the intimacy heart, top. */
  gaugeWaveTop: 0xff946cf2,
  /** Front wave of the intimacy heart, bottom. */
  gaugeWaveBottom: 0xffdccdff,
  /** Gradient words, start. */
  gradTextStart: 0xffda7bff,
  /** Gradient words, end. */
  gradTextEnd: 0xff7860ff,
  /** Outline of the second loading page heart. */
  heartStrokePale: 0xfff4f0ff,
  /** Dark answer button of the mood pages, top. */
  darkButtonTop: 0xff3f3d44,
  /** Dark answer button of the mood pages, bottom. */
  darkButtonBottom: 0xff171618,
  /** Chosen gender card, start. */
  genderChosenStart: 0x339560ff,
  /** Chosen gender card, end. */
  genderChosenEnd: 0x33d181ff,
  /** Title pill, clear start. */
  pillStart: 0x00c49cff,
  /** Title pill, middle. */
  pillMid: 0x269163ff,
  /** Title pill, clear end. */
  pillEnd: 0x009163ff,
  /** Ground of a charm to-do row and of the empty to-do box. */
  todoRow: 0xfff1efff,
  /** Shadow under the round add button of the to-do box. */
  todoAddShadow: 0x1a000000,
  /** The coach tab's AI chat pill. */
  coachChatPill: 0xffe1d4ff,
  /** The coach tab's picture-topics pill. */
  coachTopicPill: 0xfff2eecd,
} as const;

/** A colour of the palette that theme.css holds as a variable. */
export type ThemeColour = Exclude<keyof typeof Colours, 'transparent'>;
