import type { AxiosResponse } from 'axios';
import { type JsonMap, type RecordClass, isMap, JsonTypeError, kindOf, readIntCode } from '../../model/json';
import { AppearanceReport, CharmReport, CharmReportItem } from '../../model/appearance_report';
import { AppearanceReportInfo } from '../../model/appearance_report_info';
import { ChatAiModel } from '../../model/chat_ai_model';
import { ConfigInfo } from '../../model/config_info';
import { CourseInfo } from '../../model/course_info';
import { CourseStyleItem, CourseTab } from '../../model/course_tab';
import { HomeTabInfo } from '../../model/home_tab_info';
import { IndexTabInfo } from '../../model/index_tab_info';
import { ObGenerateConfig } from '../../model/ob_generate_config';
import { OrderInfo } from '../../model/order_info';
import { PayInfo } from '../../model/pay_info';
import { PaymentScheme } from '../../model/payment_scheme';
import { PlanDetail } from '../../model/plan_detail';
import { SevenDayPlanInfo } from '../../model/seven_day_plan_info';
import { TodoInfo } from '../../model/todo_info';
import { TopicInfo, TopicItem } from '../../model/topic_info';
import { TopicReportInfo } from '../../model/topic_report_info';
import { Token } from '../../model/token';
import { User } from '../../model/user';
import { Log } from '../../util/log';
import { AppException, isTemporary, UNREADABLE_MESSAGE, type FailureKind } from './app_exceptions';

export type { FailureKind, RecordClass };

/** The record classes the typed dispatch reads, in the order in which it compares them. */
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

const dispatchClasses: ReadonlySet<RecordClass> = new Set(dispatchOrder);

/** `ok`: code 200 with its record; any other kind is a failure (see `FailureKind`). */
export type ApiResponseKind = 'ok' | FailureKind;

/** A response that `isOk` has vouched for: code 200 and the record. */
export type OkResponse<T> = ApiResponse<T> & { readonly kind: 'ok'; readonly code: 200; readonly result: T };

/** The typed result of every API call: code 200 with the record, or code 0 and the failure. */
export class ApiResponse<T> {
  /** What the outcome is; `code`, `errorCode` and `message` are kept as the server and the mapping give them. */
  kind: ApiResponseKind = 'local';
  httpResponse: AxiosResponse | null = null;
  /** The envelope's code for a read reply; 200 for a cache hit; 0 for every failure. */
  code = 0;
  message = '';
  /** The failure's code; 0 otherwise. */
  errorCode = 0;
  /** The decoded reply body. */
  json: unknown = undefined;
  /** The envelope's `data` object; empty when absent. */
  data: JsonMap = {};
  /** The record read from `data`; only when `code` is 200. */
  result: T | null = null;
  private _exception: AppException | null = null;

  get exception(): AppException {
    return this._exception ?? new AppException(this.message, this.errorCode, this.kind === 'ok' ? 'local' : this.kind);
  }

  /** A failure that a retry may cure (a time-out, no network); false for success and every other failure. */
  get temporary(): boolean {
    return isTemporary(this.kind);
  }

  /**
   * The message a screen shows for this failure: the reply's own, or, for a reply that is no envelope
   * at all (and so has none), the unreadable-reply text, so no toast or view is ever blank.
   */
  get shownMessage(): string {
    return this.message === '' && this.kind === 'unreadable' ? UNREADABLE_MESSAGE : this.message;
  }

  /** Success: code 200 with a record (`result` is then typed as present). */
  isOk(): this is OkResponse<T> {
    return this.kind === 'ok' && this.code === 200 && this.result !== null;
  }

  /** Reads an HTTP 200 reply. Throws on a body that is not JSON, fields of the wrong kind, or a record that cannot be read. */
  static completed<T>(response: AxiosResponse, cls: RecordClass<T> | null): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.httpResponse = response;
    const body: unknown = response.data;
    r.json = typeof body === 'object' && body !== null ? body : decodeJson(typeof body === 'string' ? body : '');
    // Not an envelope: nothing to read, the response stays code 0 with an empty message.
    r.kind = 'unreadable';
    if (!isMap(r.json)) return r;
    const { message, data } = r.json;
    const code = readIntCode(r.json, 'code');
    if (code !== null && code !== r.json.code) throw new JsonTypeError('code', 'int?', r.json.code);
    if (message !== undefined && message !== null && typeof message !== 'string')
      throw new JsonTypeError('message', 'String?', message);
    if (data !== undefined && data !== null && !isMap(data))
      throw new JsonTypeError('data', 'Map<String, dynamic>?', data);
    r.code = code ?? 0;
    r.message = (message as string | null | undefined) ?? '';
    r.data = (data as JsonMap | null | undefined) ?? {};
    if (r.code === 200) r.result = ApiResponse.fromJson(cls, r.data);
    r.kind = r.code === 200 ? 'ok' : 'business';
    return r;
  }

  static error<T>(exception: AppException, opts: { httpResponse?: AxiosResponse | null } = {}): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.httpResponse = opts.httpResponse ?? null;
    r._exception = exception;
    r.kind = exception.kind;
    r.errorCode = exception.code;
    r.message = exception.message;
    Log.d(r.toString());
    return r;
  }

  /** A cached record: code 200 when there is one, else 0. */
  static cache<T>(record: T | null | undefined): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.result = record ?? null;
    r.code = record === null || record === undefined ? 0 : 200;
    r.kind = r.code === 200 ? 'ok' : 'local';
    return r;
  }

  /** A failure found before any request. */
  static extra<T>(message: string): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.message = message;
    Log.d(r.toString());
    return r;
  }

  /** Typed dispatch: `data` read into the record class; no class gives the map itself. */
  static fromJson<T>(cls: RecordClass<T> | null, data: JsonMap): T {
    Log.d('fromJson()--type:', cls ? cls.name : 'Map<String, dynamic>');
    if (cls === null) return data as T;
    if (!dispatchClasses.has(cls as RecordClass))
      throw new TypeError(`type '${kindOf(data)}' is not a subtype of type '${cls.name}'`);
    return cls.fromJson(data);
  }

  toString(): string {
    return `code:${this.code},errorCode:${this.errorCode},errorDesc:${this.message}`;
  }
}

/** A failure passed on as the failure of another operation (a failure holds no record). */
export function asFailure<U>(r: ApiResponse<unknown>): ApiResponse<U> {
  return r as ApiResponse<U>;
}

/** JSON.parse whose error does not quote the body (a body may hold secrets, and errors are printed). */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`reply body is not JSON (${text.length} characters)`);
  }
}
