import { openDialog } from '../../routes/open_dialog';
import { ContactUsDialog } from './contact_us_dialog';
import { ScoringDialog } from './scoring_dialog';

/** The rating dialog; a tap outside closes it. `callback` gets (stars < 4) after the action button only. */
export async function showScoringDialog(callback: (unsatisfied: boolean) => void): Promise<void> {
  const unsatisfied = await openDialog(ScoringDialog, {}, { barrierDismissible: true });
  if (unsatisfied !== undefined) callback(unsatisfied);
}

/** The customer-service dialog; a tap outside closes it. */
export async function showContactUsDialog(title: string, content: string): Promise<void> {
  await openDialog(ContactUsDialog, { title, content }, { barrierDismissible: true });
}
