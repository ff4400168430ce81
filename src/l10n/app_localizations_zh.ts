/** The Chinese texts; `lookupAppLocalizations` holds them against `AppLocalizations`. */
export class AppLocalizationsZh {
  constructor(readonly localeName: string = 'zh') {}

  readonly appTitle: string = '暖光屿';
  readonly genderFemale: string = '女';
  readonly genderMale: string = '男';
  readonly genderUnknown: string = '未知';
  readonly cancelAccountTitle: string = '确认注销账号吗？';
  readonly cancelAccountContent: string = '注销后无法恢复';
  readonly tabHome: string = '首页';
  readonly tabCoach: string = '教练';
  readonly tabCourse: string = '课程';
  readonly tabMine: string = '个人';
  readonly reviewLabels: readonly string[] = [
    '皮肤状态分析',
    '眼睛检测',
    '发型推荐',
    '穿搭指导',
    '美丽日记',
    '服饰搭配',
    '妆容建议',
    '皮肤颜色',
    '抗皱检测',
    '配饰搭配',
    '明星脸匹配',
    '面部特征分析',
    '穿搭风格建议',
  ];
  readonly memberMonthly: string = '月度会员';
  readonly memberQuarterly: string = '季度会员';
  readonly memberYearly: string = '年度会员';
  readonly memberLifetime: string = '终身会员';
  readonly faceKindRabbit: string = '兔系';
  readonly faceKindRabbitTitle: string = '软萌兔系颜值';
  readonly faceKindRabbitLead: string = '甜度超标、亲和力拉满的';
  readonly faceKindRabbitMotto: string = '「治愈系代表」';
  readonly faceKindRabbitDesc: string =
    '兔系颜值拥有圆眼柔弧与蜜桃肌，自带软萌滤镜，不仅天生亲和力能瞬间拉近距离，你的第一眼好感 buff 还让社交破冰超轻松。';
  readonly faceKindSheep: string = '羊系';
  readonly faceKindSheepTitle: string = '温顺羊系颜值';
  readonly faceKindSheepLead: string = '温顺度拉满、柔和感超标的';
  readonly faceKindSheepMotto: string = '「温柔系代表」';
  readonly faceKindSheepDesc: string =
    '温顺羊系颜值拥有杏眼钝廓与奶白肌，自带温顺氛围，不仅天生柔和感能快速拉近距离，你的松弛感还让社交相处超自在。';
  readonly faceKindCat: string = '猫系';
  readonly faceKindCatTitle: string = '清冷猫系颜值';
  readonly faceKindCatLead: string = '清冷感突出、狡黠感拉满的';
  readonly faceKindCatMotto: string = '「氛围感代表」';
  readonly faceKindCatDesc: string =
    '清冷猫系颜值拥有吊梢眼尖下颌与冷白皮，自带疏离滤镜，不仅天生氛围感能轻松吸引目光，你的狡黠感还让互动更有记忆点。';
  readonly faceKindDog: string = '犬系';
  readonly faceKindDogTitle: string = '阳光犬系颜值';
  readonly faceKindDogLead: string = '阳光感超标、热情度拉满的';
  readonly faceKindDogMotto: string = '「元气系代表」';
  readonly faceKindDogDesc: string =
    '阳光犬系颜值拥有圆眼宽廓与暖调肌，自带阳光气场，不仅天生热情度能打破陌生壁垒，你的活力感还让相处氛围超鲜活。';
  readonly faceKindDeer: string = '鹿系';
  readonly faceKindDeerTitle: string = '灵动鹿系颜值';
  readonly faceKindDeerLead: string = '清新感超标、疏离感恰好的';
  readonly faceKindDeerMotto: string = '「灵动系代表」';
  readonly faceKindDeerDesc: string =
    '灵动鹿系颜值拥有长眼尾高颅顶与透白肌，自带灵动氛围，不仅天生清新感能快速拉满好感，你的疏离感还让互动更有分寸感。';
  readonly obReplyFour: string = '❄逐渐冷淡';
}
