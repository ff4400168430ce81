import { atom } from 'jotai';
import { ApiResponse } from '../../component/http/api_response';
import { AppException } from '../../component/http/app_exceptions';
import { Https } from '../../component/http/http';
import { TimeoutError, withTimeout } from '../../component/extension/timeout';
import { AppearanceReport } from '../../model/appearance_report';
import { AppearanceReportInfo } from '../../model/appearance_report_info';
import { type JsonMap, readInt, readText } from '../../model/json';
import { appStore } from '../../core/store';
import { Log } from '../../util/log';

/** The report last loaded by `appearanceReport`; the report pages read it, the advice page writes into it. */
export const globalAppearanceReportProvider = atom<AppearanceReport | null>(null);

export const RESULT_TIMEOUT_MS = 5_000;
export const HAIR_IMAGE_TIMEOUT_MS = 20_000;
/** What a reply without a usable analysis id says. */
export const NO_ANALYSIS_ID_MESSAGE = '上传失败，请重试';

const raw = (r: ApiResponse<unknown>) => JSON.stringify(r.json ?? null);

/** The response, or a time-out failure (code 0, errorCode −1) once `ms` have passed without one. */
async function within<T>(request: Promise<ApiResponse<T>>, ms: number): Promise<ApiResponse<T>> {
  try {
    return await withTimeout(request, ms);
  } catch (e) {
    if (e instanceof TimeoutError) return ApiResponse.error<T>(new AppException('请求超时', -1, 'timeout'));
    return ApiResponse.error<T>(AppException.create(e));
  }
}

/**
 * A successful map reply read into `T`; a value of the wrong kind makes it an unreadable reply. Failures
 * pass through as they are.
 */
function readOk<T>(r: ApiResponse<JsonMap>, read: (data: JsonMap) => T): ApiResponse<T> {
  if (!r.isOk()) return r as unknown as ApiResponse<T>;
  try {
    return Object.assign(new ApiResponse<T>(), r, { result: read(r.result) });
  } catch (e) {
    return ApiResponse.error<T>(AppException.create(e, { reading: true }), { httpResponse: r.httpResponse });
  }
}

/**
 * The server's appearance analysis: upload a face photo, ask whether its analysis is done, load, list
 * and delete reports, and have a hairstyle or make-up picture drawn. Every call gives an `ApiResponse`
 * and never throws; a failure carries the server's code (4032 on the upload, 40001 on the result) and a
 * Chinese message. Holds no state: every caller makes its own instance.
 */
export class AppearanceViewModel {
  /** The report last loaded by `appearanceReport`; null until one has loaded. */
  static get globalAppearanceReport(): AppearanceReport | null {
    return appStore.get(globalAppearanceReportProvider);
  }
  static set globalAppearanceReport(report: AppearanceReport | null) {
    appStore.set(globalAppearanceReportProvider, report);
  }

  /**
   * Uploads the photo as "img" with the gender (1 woman, 2 man). Gives the analysis id as decimal text;
   * a reply without a non-zero `uniq_id` is a failure, so nothing is ever polled with an empty id.
   */
  async uploadSingleImage(path: string, gender: number): Promise<ApiResponse<string>> {
    const r = await Https.instance
      .uploadImage(null, '/basis/ai_assess_v3', path, (sent, total) => Log.d('上传进度: ', sent, '/', total), {
        gender,
      })
      .uploadImage();
    Log.d('AppearanceViewModel.uploadSingleImage()--', raw(r));
    const id = readOk(r, (data) => readInt(data, 'uniq_id'));
    if (!id.isOk()) return id as unknown as ApiResponse<string>;
    if (id.result <= 0) return ApiResponse.error<string>(new AppException(NO_ANALYSIS_ID_MESSAGE, -1, 'unreadable'));
    return Object.assign(id as unknown as ApiResponse<string>, { result: String(id.result) });
  }

  /** Whether the analysis is done: its id as decimal text ("0" when the reply has none); 5 s at most. */
  async obtainResult(analysisId: string): Promise<ApiResponse<string>> {
    const r = await within(
      Https.instance.request(null, '/basis/ai_assess_result_v2', { params: { uniq_id: analysisId } }).post(),
      RESULT_TIMEOUT_MS,
    );
    return readOk(r, (data) => String(readInt(data, 'uniq_id')));
  }

  /** The finished report; it also becomes `globalAppearanceReport`. */
  async appearanceReport(analysisId: number): Promise<ApiResponse<AppearanceReport>> {
    const r = await Https.instance
      .request(AppearanceReport, '/basis/ai_assess_detail', { params: { uniq_id: analysisId } })
      .post();
    Log.d('AppearanceViewModel.appearanceReport()--', raw(r));
    if (r.isOk()) AppearanceViewModel.globalAppearanceReport = r.result;
    return r;
  }

  /** The user's reports. */
  async getAppearanceReportInfo(): Promise<ApiResponse<AppearanceReportInfo>> {
    const r = await Https.instance.request(AppearanceReportInfo, '/basis/get_ai_assess').get();
    Log.d('AppearanceViewModel.getAppearanceReportInfo()--', raw(r));
    return r;
  }

  /** Deletes a report by its id text (a report id, or an analysis id / `unique_tag`); true when done. */
  async delHistoryReport(id: string): Promise<ApiResponse<boolean>> {
    const r = await Https.instance.request(null, '/basis/del_ai_assess', { params: { id } }).post();
    Log.d('AppearanceViewModel.delHistoryReport()--', raw(r));
    return readOk(r, () => true);
  }

  /** The address of a hairstyle or make-up picture ("" when the reply has none); 20 s at most. */
  async obtainHairOrMakeup(id: number): Promise<ApiResponse<string>> {
    const r = await within(
      Https.instance.request(null, '/basis/ai_hair_image', { params: { id } }).post(),
      HAIR_IMAGE_TIMEOUT_MS,
    );
    return readOk(r, (data) => readText(data, 'url'));
  }
}
