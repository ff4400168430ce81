import { ConfigInfo } from './config_info';
import type { JsonMap } from './json';
import { Token } from './token';
import { User } from './user';

/** A record class: constructed without arguments, read by its `fromJson`. */
export type RecordClass<T> = abstract new (...args: any[]) => T;
export type RecordReader<T> = (json: JsonMap) => T;

interface Entry {
  cls: RecordClass<unknown>;
  read: RecordReader<unknown>;
}

/**
 * The typed dispatch table: the record classes an API reply's `data` can be read into, in the order
 * the dispatch compares them. The record modules add themselves here with `registerRecord`:
 * Token, User, CourseTab, CourseInfo, IndexTabInfo, HomeTabInfo, PlanDetail, TodoInfo, ObGenerateConfig,
 * PaymentScheme, OrderInfo, PayInfo, ConfigInfo, CourseStyleItem, SevenDayPlanInfo, ChatAiModel,
 * AppearanceReportInfo, AppearanceReport, CharmReport, CharmReportItem, TopicReportInfo, TopicInfo, TopicItem.
 */
const table: Entry[] = [];

export function registerRecord<T>(cls: RecordClass<T>, read: RecordReader<T>): void {
  const existing = table.find((e) => e.cls === cls);
  if (existing) existing.read = read as RecordReader<unknown>;
  else table.push({ cls, read: read as RecordReader<unknown> });
}

/** The reader registered for a record class, if any. */
export function readerOf<T>(cls: RecordClass<T>): RecordReader<T> | undefined {
  return table.find((e) => e.cls === cls)?.read as RecordReader<T> | undefined;
}

registerRecord(Token, Token.fromJson);
registerRecord(User, User.fromJson);
registerRecord(ConfigInfo, ConfigInfo.fromJson);
