// The celebration sheets' texts: each opening draws its headline and line at random from these lists.

export const DAY_HEADLINES: readonly string[] = [
  '🛰魅力外挂已安装！',
  '🕶你的魅力结界已展开！',
  '🥰你的魅力值正在改写！',
  '🎉魅力引擎持续超频！',
  '🙌魅力磁场蓄力成功！',
];

export const WEEK_HEADLINES: readonly string[] = [
  '宝！你刚把「魅力开关」拧到了 MAX 档🔥',
  '已为你发射丘比特的导弹📦',
  '桃花运正顺着你的优秀轨迹疯狂集结❀',
  '周围空气都开始冒粉色泡泡🫧',
  '💖空气中检测出高浓度心动因子！',
];

export const WEEK_LINES: readonly string[] = [
  '你完成了7节课的学习',
  '小小单元，拿下',
  '一周课程已完成',
  '7节课程已打卡',
  '7节课已完成',
  '脱单剧本即将解锁新章节！',
];

export const TODO_HEADLINES: readonly string[] = [
  '宝！你今天杀疯了！',
  '你的魅力即将爆表🤯',
  '再这样下去，会变成万人迷♠',
  '天哪！你的吸引力快要爆棚了💥',
  '你的行动力真是太强了🎏',
  '这行动力谁遭得住啊！🤓',
  '脱单 buff 叠满✌️',
];

export const TODO_LINES: readonly string[] = [
  '今天居然完成了5个魅力待办！',
  '你悄悄完成了 5 个魅力待办～',
  '今日魅力待办完成了惊人的5条！',
  '今天连砍 5 个任务 → 这波直接卷爆同龄人',
];

/** One entry at a uniformly random index (`random` gives a number in [0, 1)). */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T {
  const i = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)));
  return list[i];
}

/** Page ids of the sheets' page views. */
export const COURSE_DAY_COMPLETE_PAGE_ID = 20021;
export const COURSE_WEEK_COMPLETE_PAGE_ID = 20022;
export const TODO_COMPLETE_PAGE_ID = 20026;
