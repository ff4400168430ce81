import { AppearanceReport, CharmReport, CharmReportItem } from './appearance_report';
import { AppearanceReportInfo } from './appearance_report_info';
import { ChatAiModel } from './chat_ai_model';
import { ConfigInfo } from './config_info';
import { CourseInfo } from './course_info';
import { CourseStyleItem, CourseTab } from './course_tab';
import { HomeTabInfo } from './home_tab_info';
import { IndexTabInfo } from './index_tab_info';
import { ObGenerateConfig } from './ob_generate_config';
import { OrderInfo } from './order_info';
import { PayInfo } from './pay_info';
import { PaymentScheme } from './payment_scheme';
import { PlanDetail } from './plan_detail';
import { SevenDayPlanInfo } from './seven_day_plan_info';
import { TodoInfo } from './todo_info';
import { TopicInfo, TopicItem } from './topic_info';
import { TopicReportInfo } from './topic_report_info';
import { Token } from './token';
import { User } from './user';
import type { JsonMap } from './json';

/** A record class: constructed without arguments, read by its `fromJson`. */
export type RecordClass<T = unknown> = (abstract new (...args: never[]) => T) & {
  name: string;
  fromJson(json: JsonMap): T;
};
export type RecordReader<T> = (json: JsonMap) => T;

/** The typed dispatch table: record class → reader of a reply's `data` map. */
export const recordReaders = new Map<RecordClass<unknown>, RecordReader<unknown>>();

export function registerRecord<T>(cls: RecordClass<T>, read?: RecordReader<T>): void {
  recordReaders.set(
    cls as RecordClass<unknown>,
    (read ?? ((json: JsonMap) => cls.fromJson(json))) as RecordReader<unknown>,
  );
}

/** The reader registered for a record class, if any. */
export function readerOf<T>(cls: RecordClass<T>): RecordReader<T> | undefined {
  return recordReaders.get(cls as RecordClass<unknown>) as RecordReader<T> | undefined;
}

/** The record classes in the order in which the dispatch compares them. */
export const dispatchOrder: RecordClass[] = [
  Token,
  User,
  CourseTab,
  CourseInfo,
  IndexTabInfo,
  HomeTabInfo,
  PlanDetail,
  TodoInfo,
  ObGenerateConfig,
  PaymentScheme,
  OrderInfo,
  PayInfo,
  ConfigInfo,
  CourseStyleItem,
  SevenDayPlanInfo,
  ChatAiModel,
  AppearanceReportInfo,
  AppearanceReport,
  CharmReport,
  CharmReportItem,
  TopicReportInfo,
  TopicInfo,
  TopicItem,
];

for (const cls of dispatchOrder) registerRecord(cls);
