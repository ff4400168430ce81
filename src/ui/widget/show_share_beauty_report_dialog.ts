import type { AppearanceReport } from '../../model/appearance_report';
import { openDialog } from '../../routes/open_dialog';
import { ShareBeautyReportDialog } from './share_beauty_report_dialog';

/** Opens the share dialog of a beauty report; a barrier tap or the back key closes it. */
export const showShareBeautyReportDialog = (report: AppearanceReport) =>
  openDialog(ShareBeautyReportDialog, { report });
