/*
 * Carries a list of reports between a JSON reply and objects, leaving the reading and writing of
 * each entry to AppearanceReport.
 */
import { type JsonMap, readList, writeList } from './json';
import { AppearanceReport } from './appearance_report';

/** The user's reports (basis/get_ai_assess). */
export class AppearanceReportInfo {
  report: AppearanceReport[] = [];

  static fromJson(json: JsonMap): AppearanceReportInfo {
    const i = new AppearanceReportInfo();
    i.report = readList(json, 'report', AppearanceReport);
    return i;
  }

  toJson(): JsonMap {
    return { report: writeList(this.report) };
  }
}
