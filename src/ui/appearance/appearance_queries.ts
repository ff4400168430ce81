// The report pages' server data on the query layer: keys per account, the report and the report list.
import type { Atom } from 'jotai';
import { apiQuery, type ApiQuery } from '../../core/query';
import type { AppearanceReport } from '../../model/appearance_report';
import type { AppearanceReportInfo } from '../../model/appearance_report_info';
import type { ApiResponse } from '../../component/http/api_response';
import type { AppearanceViewModel } from './appearance_view_model';

export const appearanceKeys = {
  all: ['appearance'] as const,
  /** One report of one account, by the id the server reads as `uniq_id`. */
  report: (uid: number, reportId: number) => ['appearance', uid, 'report', reportId] as const,
  /** The report history of one account. */
  history: (uid: number) => ['appearance', uid, 'history'] as const,
};

/**
 * One report, loaded when the page first shows it. Each page state makes its own query; the loaded
 * report stays for the life of the page, only a retry loads again.
 */
export function beautyReportQuery(
  viewModel: AppearanceViewModel,
  reportId: number,
  uid: Atom<number>,
): ApiQuery<AppearanceReport> {
  return apiQuery((get) => ({
    queryKey: appearanceKeys.report(get(uid), reportId),
    call: () => viewModel.appearanceReport(reportId),
  }));
}

/** The history's list after its owed deletes (`load`), loaded afresh each time the page opens. */
export function historyReportQuery(
  load: () => Promise<ApiResponse<AppearanceReportInfo>>,
  uid: Atom<number>,
): ApiQuery<AppearanceReportInfo> {
  return apiQuery((get) => ({ queryKey: appearanceKeys.history(get(uid)), call: load }));
}
