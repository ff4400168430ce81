// The report the stand-in host writes for a finished appearance analysis: every field the report and
// advice pages read, scores as texts, some hairstyle pictures not drawn yet (empty `url`).

const items = (pairs: [string, string][]) => pairs.map(([name, desc]) => ({ name, desc }));

/**
 * What makes one report differ from another. The result is computed from these values alone, with
 * no clock or random source, so the same seed gives an equal report each time.
 */
export interface ReportSeed {
  /**
   * Copied to the report's `id` as a number; it has no effect on scores or texts.
   */
  id: number;
  /**
   * Written as text to `unique_tag` and used to vary the scores. It should be a whole number of 0
   * or more, since a negative one gives negative remainders and pushes scores below the usual
   * spread.
   */
  uniqId: number;
  /** 1 woman, 2 man. */
  gender: number;
  /** Address of the analysed photo. */
  url: string;
  /** Origin of this host, for the generated pictures. */
  origin: string;
}

/**
 * The origin is put straight before paths that start with a slash, so it must not end with one.
 * The object is built anew on each call, so changing one report leaves the others alone.
 */
export function sampleAssessReport({ id, uniqId, gender, url, origin }: ReportSeed): Record<string, unknown> {
  // Any gender other than 1 gets the man's texts, not only 2.
  const woman = gender === 1;
  // Scores vary a little from report to report, always within 60..99.
  const n = (base: number, k: number) => (base + ((uniqId * (k + 3)) % 9) - 4).toFixed(1);
  // A remainder of 0 to 8, less 4, moves a base by -4 to 4. With uniqId 10, `score` is 88 + (30 %
  // 9) - 4, sent as "87.0", and `excee_precent` is 80 + 10, sent as "90%".
  return {
    id,
    unique_tag: String(uniqId),
    score: n(88, 0),
    excee_precent: `${80 + (uniqId % 17)}%`,
    label: woman ? '清冷猫系' : '阳光少年感',
    star: '4.5',
    url,
    looks_score: n(86, 1),
    temperament_score: n(90, 2),
    skin_score: n(78, 3),
    dynamic_score: n(84, 4),
    charm_report: [
      {
        name: '五官亮点',
        score: n(89, 5),
        desc: '眼型舒展，鼻梁挺直，整体五官比例协调。',
        items: items([
          ['眼睛', '眼裂适中，眼尾微微上扬，显得有神。'],
          ['鼻子', '鼻梁线条流畅，鼻头圆润不突兀。'],
        ]),
      },
      {
        name: '气质印象',
        score: n(91, 6),
        desc: '第一眼给人干净、温和的感觉，亲和力强。',
        items: items([
          ['神态', '表情自然放松，笑起来很有感染力。'],
          ['风格', '适合简洁清爽的穿搭，突出干净感。'],
        ]),
      },
      {
        name: '肤质状态',
        score: n(77, 7),
        desc: '肤色均匀，T 区略有油光，注意保湿。',
        items: items([['建议', '早晚清洁后使用清爽型保湿乳，外出注意防晒。']]),
      },
    ],
    lower_facial: '下庭比例标准，下巴线条柔和',
    jawline: '下颌线清晰，轮廓流畅',
    between_eyes: '两眼间距约等于一只眼宽，比例标准',
    chin: '下巴圆润，长度适中',
    face_length: '脸长与脸宽比例约 1.3 : 1',
    eye_shape: woman ? '杏眼' : '丹凤眼',
    mouth_shape: '微笑唇',
    nose_shape: '直鼻',
    eyebrow_shape: woman ? '柳叶眉' : '剑眉',
    style_tag: woman ? '温柔知性' : '清爽少年',
    style_tag_desc: woman ? '气质温和，适合柔和色系与简洁线条的搭配。' : '干净利落，适合清爽的短发与简约的休闲穿搭。',
    face_shape: '鹅蛋脸',
    hair_analysis: '发量适中，发质偏软，适合有层次的发型。',
    hair_desc: '顶部略做蓬松处理，可以拉长脸型比例。',
    hair_bangs_suggestion: woman ? '推荐空气刘海或八字刘海' : '推荐自然碎盖刘海',
    hair_tips: '避免紧贴头皮的发型，两侧保持轻薄。',
    custom_makeup: [
      {
        title: '底妆',
        desc: '选择轻薄型粉底，打造自然光泽肌。',
        tips: '少量多次，重点遮盖 T 区泛红。',
        face_id: 1,
        face_url: `${origin}/pic/appearance/hair_101.svg`,
        items: items([['产品', '轻薄粉底液 + 定妆散粉']]),
      },
      {
        title: '眉眼',
        desc: '顺着原生眉形轻扫眉粉，眼妆以大地色为主。',
        tips: '眼尾稍稍拉长，放大眼型优势。',
        face_id: 2,
        face_url: `${origin}/pic/appearance/hair_102.svg`,
        items: items([['产品', '眉粉 + 大地色眼影']]),
      },
    ],
    head_list: [
      { id: 11, name: '空气刘海', url: `${origin}/pic/appearance/hair_11.svg`, items: items([['适合', '额头偏高']]) },
      { id: 12, name: '法式慵懒卷', url: '', items: items([['适合', '脸型偏长']]) },
      { id: 13, name: '锁骨短发', url: '', items: items([['适合', '脖颈修长']]) },
    ],
  };
}
