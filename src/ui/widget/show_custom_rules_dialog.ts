import { openDialog } from '../../routes/open_dialog';
import { CustomRulesDialog } from './custom_rules_dialog';

/** Opens the rules, not dismissible by the barrier; resolves once they have closed. */
export async function showCustomRulesDialog(): Promise<void> {
  await openDialog(CustomRulesDialog, {}, { barrierDismissible: false });
}
