/** Title and text of the rating dialog by star count (0 to 5). */
export const SCORING_TEXTS: readonly (readonly [string, string])[] = [
  ['喜欢暖光屿吗？', '你pick几颗星？悄悄说，满分会触发我们的隐藏惊喜哦~'],
  ['非常不满', '这颗星扎得我们连夜开会！如果是功能bug/体验踩雷，快戳👇下方「客服闪电通道」⚡ '],
  ['略有遗憾', '这颗星扎得我们连夜开会！如果是功能bug/体验踩雷，快戳👇下方「客服闪电通道」⚡ '],
  ['中规中矩', '快爆料你想要的「功能建议」  ！我们把建议裱在墙上，死磕到你心甘情愿改5星～  '],
  ['认可待升级', '四舍五入差颗星就封神！ 我们连夜叠buff，下次直接把你“锁死”在5星频道🔒'],
  ['超满意', '以后你的「心动瞬间」，全由我们承包啦❤️（疯狂比心.gif）'],
];

/** Whether star `k` (1 to 5) shows filled at `count` stars; the fifth invites a full rating when untouched. */
export function starFilled(k: number, count: number): boolean {
  return k === 5 ? count === 0 || count === 5 : count >= k;
}

export const SCORING_PAGE_ID = 20035;
