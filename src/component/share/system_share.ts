import { Share } from '@capacitor/share';
import { Log } from '../../util/log';

/** The system share sheet with a text; a failure or a cancelled sheet is only logged. */
export async function shareText(text: string, title: string): Promise<void> {
  try {
    await Share.share({ text, title });
  } catch (e) {
    Log.d('shareText()--error:', e);
  }
}
