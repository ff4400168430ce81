import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the system clipboard as plain text only (the Clipboard API in a browser). */
export async function copyPlainText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
