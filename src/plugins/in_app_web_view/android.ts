import { AppLauncher } from '@capacitor/app-launcher';
import { WebPlugin } from '@capacitor/core';
import { Log } from '../../util/log';
import type { InAppWebViewOpenOptions, InAppWebViewPlugin } from './definitions';

/**
 * The in-app web view on an Android build without its native side: the page opens in the phone's
 * browser, apart from the app and its bridge, and the view reports itself closed at once, so the
 * app's page gives way. Only web addresses are handed on; another scheme could start any app.
 */
export class InAppWebViewAndroid extends WebPlugin implements Omit<InAppWebViewPlugin, 'addListener'> {
  async open(options: InAppWebViewOpenOptions): Promise<void> {
    try {
      if (!/^https?:$/.test(new URL(options.url).protocol)) {
        Log.d('InAppWebView.open()--not a web address:', options.url);
      } else if (!(await AppLauncher.openUrl({ url: options.url })).completed) {
        Log.d('InAppWebView.open()--no browser answered:', options.url);
      }
    } catch (e) {
      Log.d('InAppWebView.open()--error:', e);
    }
    this.notifyListeners('closed', {});
  }

  async canGoBack(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async goBack(): Promise<void> {}

  async close(): Promise<void> {}
}
