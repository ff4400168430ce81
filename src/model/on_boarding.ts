// The first questionnaire's answers: one record of option objects (and the gender as a number), its
// JSON form for resuming an interrupted plan generation, and the texts the plan preview derives.
import type { AppLocalizations } from '../l10n/app_localizations';
import { type JsonMap, JsonTypeError, isMap } from './json';
import { ObOption, type OptionClass, type OptionDisplay } from './ob_option';

/**
 * Builds n picture paths from one stem. Without names the suffix counts from 1, so
 * icons('icon_ob_q4', 4) ends with icon_ob_q4_4.webp; with names each suffix is taken by index, so
 * the list must hold at least n entries or a path would contain the word undefined.
 */
const icons = (stem: string, n: number, names?: readonly string[]): string[] =>
  Array.from({ length: n }, (_, i) => `assets/icons/${stem}_${names ? names[i] : i + 1}.webp`);

/**
 * Pairs titles and pictures by position. The result is as long as the titles: a missing picture
 * leaves emojiImage undefined and a surplus one is dropped, so the two lists have to be extended
 * together.
 */
const withEmoji = (
  titles: readonly (string | OptionDisplay['title'])[],
  pictures: readonly string[],
): OptionDisplay[] => titles.map((title, i) => ({ title, emojiImage: pictures[i] }));

/**
 * A question without pictures: its catalogue entries carry a title alone, which is why it does not
 * go through withEmoji.
 */
export class Dimension extends ObOption {
  static readonly catalogue: readonly OptionDisplay[] = ['外在形象', '沟通能力', '内在成长', '关系处理'].map(
    (title) => ({
      title,
    }),
  );
  static one = () => Dimension.of(1);
  static two = () => Dimension.of(2);
  static three = () => Dimension.of(3);
  static four = () => Dimension.of(4);
}

export class Role extends ObOption {
  /**
   * Each row holds a title, a description and the word that ends the picture's name, so the first
   * row gets assets/img/image_ob_person_one.webp. The row order has to agree with ROLE_TEXTS,
   * which is picked by the role's value.
   */
  static readonly catalogue: readonly OptionDisplay[] = [
    ['主动出击的猎人', '勇气是社交关系的最强武器！', 'one'],
    ['等待被发现的宝藏', '优秀的你，值得被看见！', 'two'],
    ['还在迷茫的探险者', '迷茫是蜕变的开始，我们陪你探索！', 'three'],
    ['理性的规划者', '理性让爱情更有保障！', 'four'],
  ].map(([title, describe, n]) => ({ title, describe, rightImage: `assets/img/image_ob_person_${n}.webp` }));
  static one = () => Role.of(1);
  static two = () => Role.of(2);
  static three = () => Role.of(3);
  static four = () => Role.of(4);
}

export class Age extends ObOption {
  static readonly catalogue = withEmoji(['18-25岁', '26-30岁', '31-35岁', '36+'], icons('icon_ob_q4', 4));
  static one = () => Age.of(1);
  static two = () => Age.of(2);
  static three = () => Age.of(3);
  static four = () => Age.of(4);
}

/**
 * Value 1 is yes and 2 is no. isRelationship tests for the 1, so swapping the codes would send
 * users down the other branch.
 */
export class Relationship extends ObOption {
  /**
   * The files of this question end in yes and no instead of numbers, hence the explicit names.
   */
  static readonly catalogue = withEmoji(['是', '否'], icons('icon_ob_q5', 2, ['yes', 'no']));
  static yes = () => Relationship.of(1);
  static no = () => Relationship.of(2);
}

export class Way extends ObOption {
  static readonly catalogue = withEmoji(
    ['社交软件', '朋友介绍', '相亲', '线下活动', '其他'],
    icons('icon_ob_approach', 5),
  );
  static one = () => Way.of(1);
  static two = () => Way.of(2);
  static three = () => Way.of(3);
  static four = () => Way.of(4);
  static five = () => Way.of(5);
}

export class Stage extends ObOption {
  static readonly catalogue = withEmoji(
    ['陌生人（仅认识）', '普通朋友（偶尔聊天）', '好友（频繁互动，分享日常）', '暧昧期（已流露好感）'],
    icons('icon_ob_stage', 4),
  );
  static one = () => Stage.of(1);
}

export class InteractionFrequency extends ObOption {
  static readonly catalogue = withEmoji(['每天聊天', '每周2-3次', '偶尔联系', '已断联'], icons('icon_ob_frequency', 4));
  static one = () => InteractionFrequency.of(1);
}

export class Reply extends ObOption {
  /**
   * The fourth title is a function of the localisations, so its text is known only once an
   * AppLocalizations object is at hand; the other three are fixed strings.
   */
  static readonly catalogue = withEmoji(
    ['主动发起话题', '礼貌但被动', '忽冷忽热', (l: AppLocalizations) => l.obReplyFour],
    icons('icon_ob_reply', 4),
  );
  static one = () => Reply.of(1);
  static four = () => Reply.of(4);
}

export class NoContact extends ObOption {
  static readonly catalogue = withEmoji(
    ['主动询问原因', '同样冷处理', '通过朋友圈吸引注意', '直接放弃'],
    icons('icon_ob_contact', 4),
  );
  static one = () => NoContact.of(1);
}

export class Difficulty extends ObOption {
  static readonly catalogue = withEmoji(
    ['聊天总是终结话题', '邀约常被拒绝', '对方态度模糊', '自己过度焦虑', '不知如何制造暧昧'],
    icons('icon_ob_difficulty', 5),
  );
  static one = () => Difficulty.of(1);
}

export class Risk extends ObOption {
  static readonly catalogue = withEmoji(
    ['被拒绝后关系尴尬', '对方已有其他选择', '自己准备不足', '其他'],
    icons('icon_ob_risk', 4),
  );
  static one = () => Risk.of(1);
}

export class SocialScenario extends ObOption {
  static readonly catalogue = withEmoji(
    ['同事 / 同学圈', '兴趣社群（如游戏、运动）', '线上平台（如社交 App、短视频）', '亲友介绍', '几乎不社交'],
    icons('icon_ob_scenario', 5),
  );
  static one = () => SocialScenario.of(1);
}

export class SocialFrequency extends ObOption {
  static readonly catalogue = withEmoji(
    ['几乎不社交（每月＜1 次）', '偶尔社交（每月 1-2 次）', '经常社交（每周 1 次以上）'],
    icons('icon_ob_social_frequency', 3),
  );
  static one = () => SocialFrequency.of(1);
}

export class SocialSoftware extends ObOption {
  static readonly catalogue = withEmoji(
    ['极高', '一般', '很低', '没有使用过社交软件'],
    icons('icon_ob_social_software', 4),
  );
  static one = () => SocialSoftware.of(1);
}

export class Trait extends ObOption {
  static readonly catalogue = withEmoji(
    ['情绪稳定（如冷静、包容）', '成长性强（如爱学习、有目标）', '生活有趣（如擅长玩梗、爱探索）'],
    icons('icon_ob_trait', 3),
  );
  static one = () => Trait.of(1);
}

export class Affection extends ObOption {
  static readonly catalogue = withEmoji(
    ['1+1＞2 的成长', '0.5+0.5=1 的互补', '1+0=1 的包容', '暂时没想好'],
    icons('icon_ob_affection', 4),
  );
  static one = () => Affection.of(1);
}

/**
 * The value of a reason also selects its tag: getDifficultyStrList reads REASON_TAGS at value - 1.
 * Reordering these titles without the tags would put the wrong tag on an answer.
 */
export class Reason extends ObOption {
  /**
   * These pictures are numbered with words, giving icon_ob_reason_one.webp up to
   * icon_ob_reason_five.webp.
   */
  static readonly catalogue = withEmoji(
    ['社交圈狭窄', '缺乏吸引力', '不会推进关系', '害怕主动/害怕被拒绝', '经济条件'],
    icons('icon_ob_reason', 5, ['one', 'two', 'three', 'four', 'five']),
  );
  static one = () => Reason.of(1);
}

export class SocialCircle extends ObOption {
  static readonly catalogue = withEmoji(
    ['社交软件', '朋友介绍', '线下活动', '兴趣社群（如游戏、运动）'],
    icons('icon_ob_social_circle', 4),
  );
  static one = () => SocialCircle.of(1);
}

/**
 * This answer feeds two preview texts, getSocialStyle and getPlanningStyle, both picked by its
 * value.
 */
export class SocialPerformance extends ObOption {
  static readonly catalogue = withEmoji(
    ['内向拘谨', '自然得体', '过度热情', '难以接近'],
    icons('icon_ob_social_performance', 4),
  );
  static one = () => SocialPerformance.of(1);
}

export class TimeDuration extends ObOption {
  static readonly catalogue = withEmoji(
    ['<30分', '30分钟-1小时', '1-2小时', '>2小时'],
    icons('icon_ob_time_duration', 4),
  );
  static one = () => TimeDuration.of(1);
}

export class Style extends ObOption {
  static readonly catalogue = withEmoji(['激进突破', '循序渐进', '佛系随缘'], icons('icon_ob_style', 3));
  static one = () => Style.of(1);
}

/**
 * Keys of OnBoarding that hold exactly one option. The union lets `this[f.key]` type-check in
 * transform and toJson. A new question needs its key here, a row in FIELDS and a field in the
 * class; without the FIELDS row it would be left out of transform, toJson and fromJson.
 */
type Single =
  | 'dimension'
  | 'role'
  | 'age'
  | 'relationship'
  | 'way'
  | 'stage'
  | 'interactionFrequency'
  | 'reply'
  | 'noContact'
  | 'risk'
  | 'socialFrequency'
  | 'socialSoftware'
  | 'trait'
  | 'affection'
  | 'socialCircle'
  | 'socialPerformance'
  | 'timeDuration'
  | 'style';
/**
 * Keys that hold an array of options; they may be empty, and the order of the elements is kept
 * through JSON and into the tags.
 */
type Multiple = 'difficultyList' | 'socialScenarioList' | 'reasonList';

/** The JSON keys in their order, with the option class of each. */
const FIELDS: readonly (
  | { key: Single; kind: 'one'; cls: OptionClass<ObOption> }
  | { key: Multiple; kind: 'list'; cls: OptionClass<ObOption> }
  | { key: 'gender'; kind: 'gender' }
)[] = [
  { key: 'dimension', kind: 'one', cls: Dimension },
  { key: 'role', kind: 'one', cls: Role },
  { key: 'gender', kind: 'gender' },
  { key: 'age', kind: 'one', cls: Age },
  { key: 'relationship', kind: 'one', cls: Relationship },
  { key: 'way', kind: 'one', cls: Way },
  { key: 'stage', kind: 'one', cls: Stage },
  { key: 'interactionFrequency', kind: 'one', cls: InteractionFrequency },
  { key: 'reply', kind: 'one', cls: Reply },
  { key: 'noContact', kind: 'one', cls: NoContact },
  { key: 'difficultyList', kind: 'list', cls: Difficulty },
  { key: 'risk', kind: 'one', cls: Risk },
  { key: 'socialScenarioList', kind: 'list', cls: SocialScenario },
  { key: 'socialFrequency', kind: 'one', cls: SocialFrequency },
  { key: 'socialSoftware', kind: 'one', cls: SocialSoftware },
  { key: 'trait', kind: 'one', cls: Trait },
  { key: 'affection', kind: 'one', cls: Affection },
  { key: 'reasonList', kind: 'list', cls: Reason },
  { key: 'socialCircle', kind: 'one', cls: SocialCircle },
  { key: 'socialPerformance', kind: 'one', cls: SocialPerformance },
  { key: 'timeDuration', kind: 'one', cls: TimeDuration },
  { key: 'style', kind: 'one', cls: Style },
];

/**
 * One row per role value, starting at 1, with the columns read by getRoleDefinition,
 * getRoleFeature and getRoleSupper in that order. Role 2 gives '等待守株者', '自带「吸引力」' and '超越 12,288
 * 位用户'.
 */
const ROLE_TEXTS: readonly (readonly [string, string, string])[] = [
  ['主动猎人', '行动力 MAX', '超越23,876 位用户'],
  ['等待守株者', '自带「吸引力」', '超越 12,288 位用户'],
  ['迷茫探索者', '潜力值拉满', '超越 10,866 位用户'],
  ['理性规划者', '目标狠准人', '超越 18,896 位用户'],
];
const SOCIAL_STYLES = [
  '社交焦虑、破冰能量不足',
  '舒适度满格、缺乏记忆点',
  '社交自来熟、边界感模糊',
  '高冷玩家、亲和力不足',
];
/**
 * Three rows only, indexed by the four-way social-performance answer; the row helper sends the
 * surplus value to the last one.
 */
const PLANNING_STYLES = ['敢闯型 | 风险派', '稳行派 | 慎选型', '无压党 | 低驱型'];
const DIFFICULTY_TAGS = ['话题终结者', '邀约受挫体', '关系信号糊', '社交自来熟、边界感模糊', '暧昧盲区人'];
/**
 * Tag k - 1 belongs to reason value k. The length must stay at five, the upper bound that
 * getDifficultyStrList filters by.
 */
const REASON_TAGS = ['社交圈自锁', '魅力信号弱', '关系升温难', '主动拒绝慌', '钱包瘪瘪的'];

/** The last row of a table stands for every value it does not list. */
const row = <T>(table: readonly T[], value: number): T =>
  table[value >= 1 && value <= table.length ? value - 1 : table.length - 1];

/**
 * Holds one complete set of answers. FIELDS drives transform, toJson and fromJson, so these three
 * agree on keys and kinds, while the get methods only read the answers and change nothing.
 */
export class OnBoarding {
  /**
   * Single answers start at their first option, so each of them has a value even before the user
   * has answered; an untouched question therefore cannot be told from one answered with option 1.
   */
  dimension: Dimension = Dimension.one();
  role: Role = Role.one();
  /** 1 man, 2 woman (the questionnaire's coding). */
  gender = 1;
  age: Age = Age.one();
  relationship: Relationship = Relationship.yes();
  way: Way = Way.one();
  stage: Stage = Stage.one();
  interactionFrequency: InteractionFrequency = InteractionFrequency.one();
  reply: Reply = Reply.one();
  noContact: NoContact = NoContact.one();
  /**
   * The multiple-choice answers start empty, unlike the single ones, and an empty list yields no
   * tags.
   */
  difficultyList: Difficulty[] = [];
  risk: Risk = Risk.one();
  socialScenarioList: SocialScenario[] = [];
  socialFrequency: SocialFrequency = SocialFrequency.one();
  socialSoftware: SocialSoftware = SocialSoftware.one();
  trait: Trait = Trait.one();
  affection: Affection = Affection.one();
  reasonList: Reason[] = [];
  socialCircle: SocialCircle = SocialCircle.one();
  socialPerformance: SocialPerformance = SocialPerformance.one();
  timeDuration: TimeDuration = TimeDuration.one();
  style: Style = Style.one();

  /** Branch A of part two: the user has a potential partner. */
  isRelationship(): boolean {
    // Any value other than 1 counts as branch B. getDifficultyStrList relies on this to choose
    // between difficulties and reasons.
    return this.relationship.value === 1;
  }

  /** Fills the stored display texts of every option (the gender is a number). */
  transform(l10n: AppLocalizations): void {
    // The gender row matches neither branch and is passed over. List elements are filled one by
    // one, so an option added after this call has to wait for the next one.
    for (const f of FIELDS) {
      if (f.kind === 'one') this[f.key].transform(l10n);
      else if (f.kind === 'list') for (const o of this[f.key]) o.transform(l10n);
    }
  }

  /**
   * Keys are inserted in FIELDS order, which JSON.stringify then keeps, so reordering FIELDS
   * changes the written text but not what fromJson accepts.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const f of FIELDS) {
      if (f.kind === 'gender') out.gender = this.gender;
      else if (f.kind === 'one') out[f.key] = this[f.key].toJson();
      else out[f.key] = this[f.key].map((o) => o.toJson());
    }
    return out;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Strict: every key must be there with its kind; any fault fails the whole read. */
  static fromJson(json: JsonMap): OnBoarding {
    // Starts from the defaults, but none of them survives a successful read, because each key in
    // FIELDS is required and overwritten. A throw leaves the half-filled record unreachable for
    // the caller.
    const r = new OnBoarding();
    // With a key from a union, TypeScript would demand a value that fits every one of those fields
    // at once. The loose view allows the write, so the kind checks below are what guards the
    // types.
    const target = r as unknown as Record<string, unknown>;
    for (const f of FIELDS) {
      // Tests for presence, not for a value: a key that is there with null passes this step and is
      // judged by the kind check below.
      if (!(f.key in json))
        throw new JsonTypeError(f.key, f.kind === 'gender' ? 'num' : f.kind === 'one' ? 'Map' : 'List', null);
      const v = json[f.key];
      if (f.kind === 'gender') {
        // Text such as "1" is refused rather than converted, and so are NaN and the infinities,
        // which Math.trunc would let through.
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError('gender', 'num', v);
        // Drops the fraction toward zero, so 2.0 and 2.9 both become 2. The range is not checked:
        // a 7 is stored as 7.
        r.gender = Math.trunc(v);
      } else if (f.kind === 'one') {
        if (!isMap(v)) throw new JsonTypeError(f.key, 'Map<String, dynamic>', v);
        // `call` makes the field's own class `this` inside the inherited static, so the reader
        // knows which kind of option it is working for.
        target[f.key] = (f.cls as unknown as typeof ObOption).fromJson.call(f.cls, v);
      } else {
        if (!Array.isArray(v)) throw new JsonTypeError(f.key, 'List<dynamic>', v);
        // Elements are read in order and an empty array stays empty. One element that is not a map
        // fails the whole record instead of being skipped.
        target[f.key] = v.map((e: unknown) => {
          if (!isMap(e)) throw new JsonTypeError(f.key, 'Map<String, dynamic>', e);
          return (f.cls as unknown as typeof ObOption).fromJson.call(f.cls, e);
        });
      }
    }
    return r;
  }

  getRoleDefinition(): string {
    // A role value outside 1 to 4 gets the last row, '理性规划者', as do the two getters below, so the
    // three texts still come from the same row.
    return row(ROLE_TEXTS, this.role.value)[0];
  }

  getRoleFeature(): string {
    return row(ROLE_TEXTS, this.role.value)[1];
  }

  getRoleSupper(): string {
    return row(ROLE_TEXTS, this.role.value)[2];
  }

  getSocialStyle(): string {
    // Value 2 gives '舒适度满格、缺乏记忆点'; anything beyond the table falls to its fourth row.
    return row(SOCIAL_STYLES, this.socialPerformance.value);
  }

  /** Decided by the social-performance answer, not by the style answer. */
  getPlanningStyle(): string {
    // Values 1 and 2 give the first two rows; 3 is the last row and 4, lying past the end, lands
    // there too.
    return row(PLANNING_STYLES, this.socialPerformance.value);
  }

  /** Tags of the chosen difficulties (branch A) or reasons (branch B), in answer order. */
  getDifficultyStrList(): string[] {
    const [list, tags] = this.isRelationship()
      ? [this.difficultyList, DIFFICULTY_TAGS]
      : [this.reasonList, REASON_TAGS];
    // Values without a tag are dropped instead of falling back to a last row, so the result can be
    // shorter than the answers. Reasons with values 3, 9, 1 give '关系升温难', '社交圈自锁'; repeated
    // answers would repeat their tag.
    return list.filter((o) => o.value >= 1 && o.value <= 5).map((o) => tags[o.value - 1]);
  }
}
