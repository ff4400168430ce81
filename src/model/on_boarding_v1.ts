/*
 * Models the second questionnaire's answers as small option objects whose display texts are
 * produced on demand. Each option carries its value and a set of functions from a context to a
 * text; transform runs them and stores the results, and toJson writes what is stored. So transform
 * must come before toJson if the texts are wanted in the output, and again after the language
 * changes. The record at the end passes one context on to the options it holds.
 */
import type { JsonMap } from './json';

/**
 * What option texts are taken from: the app's localised strings (the object of the current locale).
 * A string under the option's key is used; without one the Chinese text stands.
 */
export type OptionContext = object | null | undefined;

type TextFn = (context: OptionContext) => string;

/**
 * Returns a function instead of a text, so the key is looked up each time with the context of that
 * moment and the same option can be shown in another language later.
 */
const localised =
  (key: string, zh: string): TextFn =>
  (context) => {
    // The optional access turns a null or undefined context into undefined, which then takes the
    // Chinese text. A value under the key that is not a string is ignored too, while an empty
    // string counts as a text and is used.
    const v = (context as { readonly [key: string]: unknown } | null | undefined)?.[key];
    return typeof v === 'string' ? v : zh;
  };

/**
 * For picture paths, which do not vary with the language; the context is ignored.
 */
const fixed =
  (text: string): TextFn =>
  () =>
    text;

/**
 * Only the title is required. A function left out makes the matching method return null, and
 * transform stores that null.
 */
interface OptionFns {
  title: TextFn;
  describe?: TextFn;
  emojiImage?: TextFn;
  rightImage?: TextFn;
}

/** An answer option of the second questionnaire: its code and the functions that give its display texts. */
export abstract class ObOptionV1 {
  /**
   * These four stay null until transform runs, and each later run overwrites them.
   */
  titleStr: string | null = null;
  describeStr: string | null = null;
  emojiImageStr: string | null = null;
  rightImageStr: string | null = null;

  protected constructor(
    readonly value: number,
    private readonly fns: OptionFns,
  ) {}

  title(context: OptionContext): string {
    return this.fns.title(context);
  }
  describe(context: OptionContext): string | null {
    return this.fns.describe ? this.fns.describe(context) : null;
  }
  emojiImage(context: OptionContext): string | null {
    return this.fns.emojiImage ? this.fns.emojiImage(context) : null;
  }
  rightImage(context: OptionContext): string | null {
    return this.fns.rightImage ? this.fns.rightImage(context) : null;
  }

  /** Stores the display texts for that context. */
  transform(context: OptionContext): void {
    this.titleStr = this.title(context);
    this.describeStr = this.describe(context);
    this.emojiImageStr = this.emojiImage(context);
    this.rightImageStr = this.rightImage(context);
  }

  /** Same kind and same value. */
  equals(other: unknown): boolean {
    // instanceof comes first, so null and plain objects end the test before their properties are
    // read. Comparing constructors keeps value 1 of one question apart from value 1 of another.
    // The stored texts play no part, so a transformed option equals an untransformed one.
    return other instanceof ObOptionV1 && other.constructor === this.constructor && other.value === this.value;
  }

  /**
   * Writes the stored texts and does not compute them; the functions themselves are not written.
   */
  toJson(): JsonMap {
    return {
      value: this.value,
      titleStr: this.titleStr,
      describeStr: this.describeStr,
      emojiImageStr: this.emojiImageStr,
      rightImageStr: this.rightImageStr,
    };
  }
}

/** What the user wants to gain. */
export class LoveObtained extends ObOptionV1 {
  /**
   * Being private, it limits the options to those the static factories below can build.
   */
  private constructor(value: number, fns: OptionFns) {
    super(value, fns);
  }
  /**
   * Each call builds a new object, so transforming one option leaves another with the same value
   * untouched.
   */
  static one(): LoveObtained {
    return new LoveObtained(1, {
      title: localised('obLoveObtainedOneTitle', '自信展现魅力'),
      describe: localised('obLoveObtainedOneDescribe', '第一眼就惊艳'),
      rightImage: fixed('assets/img/lianaiqian_1.webp'),
    });
  }
  static two(): LoveObtained {
    return new LoveObtained(2, {
      title: localised('obLoveObtainedTwoTitle', '轻松和TA聊天'),
      describe: localised('obLoveObtainedTwoDescribe', '话题不断，接话不尬'),
      rightImage: fixed('assets/img/lianaiqian_2.webp'),
    });
  }
  static three(): LoveObtained {
    return new LoveObtained(3, {
      title: localised('obLoveObtainedThreeTitle', '主动拉近关系'),
      describe: localised('obLoveObtainedThreeDescribe', '暧昧→恋爱，一步到位'),
      rightImage: fixed('assets/img/lianaiqian_3.webp'),
    });
  }
  static four(): LoveObtained {
    return new LoveObtained(4, {
      title: localised('obLoveObtainedFourTitle', '从容面对心动'),
      describe: localised('obLoveObtainedFourDescribe', '不内耗，不焦虑'),
      rightImage: fixed('assets/img/lianaiqian_4.webp'),
    });
  }
}

/** The relationship stage. */
export class RelationshipProgress extends ObOptionV1 {
  private constructor(value: number, fns: OptionFns) {
    super(value, fns);
  }
  /**
   * The word serves twice: as it stands in the localisation key and in lower case in the picture
   * name. 'Two' gives obRelationshipProgressTwoTitle and img_ob_relationship_progress_two.webp, so
   * its capital letter matters.
   */
  private static make(value: number, word: string, zh: string): RelationshipProgress {
    return new RelationshipProgress(value, {
      title: localised(`obRelationshipProgress${word}Title`, zh),
      emojiImage: fixed(`assets/img/img_ob_relationship_progress_${word.toLowerCase()}.webp`),
    });
  }
  static one = (): RelationshipProgress => RelationshipProgress.make(1, 'One', '1星·刚认识');
  static two = (): RelationshipProgress => RelationshipProgress.make(2, 'Two', '2星·聊得来');
  static three = (): RelationshipProgress => RelationshipProgress.make(3, 'Three', '3星·互有好感');
  static four = (): RelationshipProgress => RelationshipProgress.make(4, 'Four', '4星·甜蜜恋爱');
}

/** An appearance pain point. */
export class AppearancePlanPoint extends ObOptionV1 {
  private constructor(value: number, fns: OptionFns) {
    super(value, fns);
  }
  /**
   * Here the picture is numbered by the value, as in yuehuiqian_2.webp, and the word is used for
   * the key alone.
   */
  private static make(value: number, word: string, zh: string): AppearancePlanPoint {
    return new AppearancePlanPoint(value, {
      title: localised(`obAppearancePlanPoint${word}Title`, zh),
      emojiImage: fixed(`assets/img/yuehuiqian_${value}.webp`),
    });
  }
  static one = (): AppearancePlanPoint => AppearancePlanPoint.make(1, 'One', '妆容自然好看');
  static two = (): AppearancePlanPoint => AppearancePlanPoint.make(2, 'Two', '穿搭得体不出错');
  static three = (): AppearancePlanPoint => AppearancePlanPoint.make(3, 'Three', '头发蓬松有型');
  static four = (): AppearancePlanPoint => AppearancePlanPoint.make(4, 'Four', '皮肤干净清爽');
}

/** A chatting pain point. */
export class ChatPlanPoint extends ObOptionV1 {
  private constructor(value: number, fns: OptionFns) {
    super(value, fns);
  }
  private static make(value: number, word: string, zh: string): ChatPlanPoint {
    // No describe or rightImage is given, so both are null for these points even after transform.
    return new ChatPlanPoint(value, {
      title: localised(`obChatPlanPoint${word}Title`, zh),
      emojiImage: fixed(`assets/icons/img_ob_chat_plan_point_${word.toLowerCase()}.webp`),
    });
  }
  static one = (): ChatPlanPoint => ChatPlanPoint.make(1, 'One', '找话题像“挤牙膏”');
  static two = (): ChatPlanPoint => ChatPlanPoint.make(2, 'Two', '接话怕“聊死天”');
  static three = (): ChatPlanPoint => ChatPlanPoint.make(3, 'Three', '情绪没共鸣，get不到ta的点');
  static four = (): ChatPlanPoint => ChatPlanPoint.make(4, 'Four', '线上线下两张皮');
}

/** The answers of the second questionnaire; gender 1 man, 2 woman (the questionnaire's own coding). */
export class OnBoardingV1 {
  gender = 1;
  age = 26;
  /**
   * Field initialisers run for each new record, so two records share neither options nor lists.
   */
  loveObtained: LoveObtained = LoveObtained.one();
  relationshipProgress: RelationshipProgress = RelationshipProgress.one();
  chatPlanPoints: ChatPlanPoint[] = [];
  appearancePlanPoints: AppearancePlanPoint[] = [];

  /**
   * Reaches only the options held at this moment; one assigned or pushed later keeps null texts
   * until the next call. Gender and age have no texts.
   */
  transform(context: OptionContext): void {
    this.loveObtained.transform(context);
    this.relationshipProgress.transform(context);
    for (const p of this.chatPlanPoints) p.transform(context);
    for (const p of this.appearancePlanPoints) p.transform(context);
  }
}
