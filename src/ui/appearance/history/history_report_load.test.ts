/*
 * Checks how the history load settles owed deletes against the server's list, and how a report tag
 * becomes a page id. Both collaborators are in-memory fakes that write to one shared call log, so
 * the tests can assert the order between server and local deletes as well as the final rows.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../component/http/api_response';
import { AppException } from '../../../component/http/app_exceptions';
import type { DataBaseHelper } from '../../../db/data_base_helper';
import { AppearanceAnalysisInfo } from '../../../model/appearance_analysis_info';
import { AppearanceReportInfo } from '../../../model/appearance_report_info';
import type { AppearanceViewModel } from '../appearance_view_model';
import { loadHistory, reportIdOf } from './history_report_load';

const USER = 'analysis_7';

/**
 * Listed tags get ids from 100 upwards, so tag and id differ and a delete sent with the wrong one
 * would show up in the log.
 */
function setup(listed: string[], owed: string[], opts: { failDelete?: string; listFails?: boolean } = {}) {
  const rows = owed.map((id) => new AppearanceAnalysisInfo(USER, id, 1));
  const calls: string[] = [];
  const viewModel = {
    getAppearanceReportInfo: async () =>
      opts.listFails
        ? ApiResponse.error<AppearanceReportInfo>(new AppException('服务器开小差了', 500, 'business'))
        : ApiResponse.cache(
            AppearanceReportInfo.fromJson({ report: listed.map((t, i) => ({ id: 100 + i, unique_tag: t })) }),
          ),
    delHistoryReport: async (id: string) => {
      // Logged before the refusal is decided, so a failed attempt counts as a call too.
      calls.push(`server ${id}`);
      if (id === opts.failDelete) return ApiResponse.error<boolean>(new AppException('报告不存在', 4004, 'business'));
      return ApiResponse.cache(true);
    },
  } as unknown as AppearanceViewModel;
  const db = {
    getAllAnalysisInfo: async (u: string) => rows.filter((r) => r.userId === u),
    deleteAnalysisInfo: async (u: string, id: string) => {
      calls.push(`local ${id}`);
      const i = rows.findIndex((r) => r.userId === u && r.analysisId === id);
      if (i >= 0) rows.splice(i, 1);
      return i >= 0 ? 1 : 0;
    },
  } as unknown as DataBaseHelper;
  return { viewModel, db, rows, calls };
}

describe('loadHistory', () => {
  it('repeats an owed delete of a listed report, hides it and removes its row; an unlisted row stays', async () => {
    const s = setup(['11', '12', '13'], ['12', '99']);
    const r = await loadHistory(s.viewModel, s.db, USER);
    expect(r.isOk()).toBe(true);
    // Report 12 is both listed and owed, so it is deleted and hidden. Row 99 has no listed report,
    // so no call is made for it.
    expect(r.result!.report.map((x) => x.unique_tag)).toEqual(['11', '13']);
    expect(s.calls).toEqual(['server 12', 'local 12']);
    expect(s.rows.map((x) => x.analysisId)).toEqual(['99']);
  });

  it('sends the owed deletes one after another in list order, each before its row goes', async () => {
    // The owed rows are in the order 11, 13 while the list has 13 first, which shows that the list
    // sets the order.
    const s = setup(['13', '11', '12'], ['11', '13']);
    await loadHistory(s.viewModel, s.db, USER);
    expect(s.calls).toEqual(['server 13', 'local 13', 'server 11', 'local 11']);
  });

  it('a refused owed delete fails the load with its message; the deletes before it stay done', async () => {
    const s = setup(['11', '12'], ['11', '12'], { failDelete: '12' });
    const r = await loadHistory(s.viewModel, s.db, USER);
    expect(r.isOk()).toBe(false);
    expect(r.message).toBe('报告不存在');
    // Row 11 was removed before the refusal; row 12 remains, so a later load can try it again.
    expect(s.rows.map((x) => x.analysisId)).toEqual(['12']);
  });

  it('a failed list fails the load and sends no delete', async () => {
    const s = setup([], ['11'], { listFails: true });
    const r = await loadHistory(s.viewModel, s.db, USER);
    expect(r.message).toBe('服务器开小差了');
    expect(s.calls).toEqual([]);
  });

  it('an unreadable local table shows the list with nothing owed', async () => {
    const s = setup(['11'], ['11']);
    const db = {
      ...s.db,
      // Only the read is replaced. Report 11 has an owed row, yet it stays visible because that
      // row could not be read.
      getAllAnalysisInfo: async () => Promise.reject(new Error('disk')),
    } as unknown as DataBaseHelper;
    const r = await loadHistory(s.viewModel, db, USER);
    expect(r.result!.report).toHaveLength(1);
    expect(s.calls).toEqual([]);
  });
});

describe('reportIdOf', () => {
  // Surrounding spaces are trimmed, but a sign, a decimal point or a trailing letter gives −1. The
  // twenty-digit tag exceeds the limit of 15 digits, within which a JavaScript number is still
  // exact.
  it.each([
    ['123', 123],
    [' 42 ', 42],
    ['', -1],
    ['abc', -1],
    ['12a', -1],
    ['1.5', -1],
    ['-3', -1],
    ['99999999999999999999', -1],
  ])('%j opens report %d', (tag, id) => expect(reportIdOf(tag)).toBe(id));
});
