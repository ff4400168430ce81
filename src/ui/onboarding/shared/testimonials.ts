/** The testimonials of the plan-generation pages: avatar, name line, comment. */
export const TESTIMONIALS: readonly { avatar: string; name: string; comment: string }[] = [
  ['北京・程序员张先生☹️', '从前开会紧张到忘词，现在能主导技术分享会！同事说：‘你身上的松弛感，太有魅力了’'],
  ['上海・设计师Lily😈', '暖光屿的搭讪模版救了我！，现在对象质量高的闺蜜都羡慕！'],
  ['广州・研究生Mike😑', '从母胎solo到两周约会3次，原来暖光屿真的可以训练！'],
  [
    '深圳・职场新人小林😣',
    '以前汇报工作声音抖到变调，被说‘太学生气’。用暖光屿的‘数据 + 结论’沟通模板练了 1 周，上周居然被领导夸‘逻辑比老员工还清楚’！',
  ],
  ['南京・电商运营晓晓😫', '用暖光屿的‘折中表达法’，上周和设计部 1 次就敲定方案！'],
  ['武汉・护士小周😔', '轮值夜班总被说‘没精神像没睡醒’，暖光屿的‘5 分钟提气色’课绝了！'],
  [
    '杭州・自由插画师阿月🙁',
    '见甲方总怕‘说错话丢单’，连报价都不敢抬头。暖光屿的‘谈合作话术’太实用，3 周接了 2 个大单！',
  ],
].map(([name, comment], i) => ({
  avatar: `assets/img/loading_head_icon${i + 1}.webp`,
  name: `@${name}`,
  comment: `"${comment}"`,
}));

/** Row speeds in pixels per second and their directions (row 2 drifts the other way). */
export const ROWS = [
  { speed: 100, reverse: false },
  { speed: 150, reverse: true },
  { speed: 200, reverse: false },
] as const;
