// The report history's load: the deletes the analysis screen still owes go to the server first, then
// the list is shown without the reports they removed.
import { ApiResponse, asFailure } from '../../../component/http/api_response';
import type { DataBaseHelper } from '../../../db/data_base_helper';
import { AppearanceReportInfo } from '../../../model/appearance_report_info';
import { Log } from '../../../util/log';
import type { AppearanceViewModel } from '../appearance_view_model';

/** The key of one user's rows in the local table of owed deletes. */
export const analysisUserId = (uid: number) => `analysis_${uid}`;

/**
 * Reads the owed deletes, loads the list, and for every listed report that is owed (in list order, one
 * at a time) repeats the server delete and then removes its row. A failed list or server delete fails
 * the load with its response; deletes done before it stay done. A row whose report is not listed stays.
 * The local table failing is not the server's answer: an unreadable table counts as no owed delete, a
 * row that cannot be removed stays for the next load.
 */
export async function loadHistory(
  viewModel: AppearanceViewModel,
  db: DataBaseHelper,
  userId: string,
): Promise<ApiResponse<AppearanceReportInfo>> {
  let owed = new Set<string>();
  try {
    const rows = await db.getAllAnalysisInfo(userId);
    owed = new Set(rows.map((r) => r.analysisId).filter((id) => id !== ''));
  } catch (e) {
    Log.d('HistoryReportWidget--local rows error:', e);
  }
  const list = await viewModel.getAppearanceReportInfo();
  if (!list.isOk()) return list;
  for (const report of list.result.report) {
    if (!owed.has(report.unique_tag)) continue;
    const deleted = await viewModel.delHistoryReport(report.unique_tag);
    if (!deleted.isOk()) return asFailure(deleted);
    try {
      await db.deleteAnalysisInfo(userId, report.unique_tag);
    } catch (e) {
      Log.d('HistoryReportWidget--local row delete error:', e);
    }
  }
  const shown = new AppearanceReportInfo();
  shown.report = list.result.report.filter((r) => !owed.has(r.unique_tag));
  return ApiResponse.cache(shown);
}

/** The report page's id of a listed report: its `unique_tag` as a whole number, −1 when it is none. */
export function reportIdOf(uniqueTag: string): number {
  if (!/^\d{1,15}$/.test(uniqueTag.trim())) return -1;
  return Number(uniqueTag.trim());
}
