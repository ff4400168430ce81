import { atom } from 'jotai';
import { Https } from '../../component/http/http';
import { withTimeout } from '../../component/extension/timeout';
import type { AppearanceReport } from '../../model/appearance_report';
import { readText } from '../../model/json';
import { appStore } from '../../core/store';

/** True while an appearance analysis runs on after the user left the analysis page. */
export const backgroundProvider = atom(false);

/** The last report loaded by the report request; screens watch it. */
export const globalAppearanceReportProvider = atom<AppearanceReport | null>(null);

const HAIR_IMAGE_TIMEOUT_MS = 20_000;

/** Requests of the appearance analysis. Holds no state of its own; callers may each make one. */
export class AppearanceViewModel {
  /** The last report loaded by the report request (the value of `globalAppearanceReportProvider`). */
  static get globalAppearanceReport(): AppearanceReport | null {
    return appStore.get(globalAppearanceReportProvider);
  }
  static set globalAppearanceReport(report: AppearanceReport | null) {
    appStore.set(globalAppearanceReportProvider, report);
  }

  /**
   * Address of the hairstyle picture of a report's hairstyle entry. Fails with the response when the
   * server refuses, with a type error when `url` is not text, and with a time-out after 20 s.
   */
  async obtainHairOrMakeup(id: number): Promise<string> {
    const response = await withTimeout(
      Https.instance.request(null, '/basis/ai_hair_image', { params: { id } }).post(),
      HAIR_IMAGE_TIMEOUT_MS,
    );
    if (response.code === 200 && response.data) return readText(response.data, 'url');
    throw response;
  }
}
