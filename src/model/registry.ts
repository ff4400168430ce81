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

/** A record class the typed dispatch can read a reply's `data` into. */
export type RecordClass<T = unknown> = { fromJson(json: Record<string, unknown>): T; name: string };

/** The typed dispatch table: record class → reader of a `data` map. */
export const recordReaders = new Map<RecordClass, (json: Record<string, unknown>) => unknown>();

export function registerRecord<T>(cls: RecordClass<T>, read?: (json: Record<string, unknown>) => T): void {
  recordReaders.set(cls, read ?? ((json) => cls.fromJson(json)));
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
