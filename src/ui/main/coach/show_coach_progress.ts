import { openDialog } from '../../../routes/open_dialog';
import { CoachProgressWidget } from './coach_progress_widget';

/** Opens the stage picker as a plain page; resolves with the stage chosen, or undefined after back. */
export const showCoachProgress = (index: number) => openDialog(CoachProgressWidget, { index }, { kind: 'page' });
