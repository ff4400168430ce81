import { openDialog } from '../../../routes/open_dialog';
import { logAddSheetOpened } from './coach_actions';
import { CoachAddSheet } from './coach_add_sheet';

/** The add button: logs the tap and the sheet's page view, then opens the sheet. */
export function showCoachAddSheet(): Promise<void> {
  logAddSheetOpened();
  return openDialog(CoachAddSheet, {}, { kind: 'sheet' });
}
