// What the splash does once its second is up: the screen values and the consent gate. The choice of
// the first page (splash_next.ts) loads once the gate is passed, not with the splash.
import { Component } from '../../core/component';

export interface SplashScreen {
  width: number;
  height: number;
}

/** Records the screen values on Component: size, tablet flag and layout scale. */
export function recordScreen({ width, height }: SplashScreen): void {
  Component.size = { width, height };
  Component.isPad = width >= 600;
  Component.scale = Component.isPad ? width / 375 : Math.min(height / 812, 1);
}

/** Consent stored: straight on; otherwise ask first. */
export async function agreeStep(showPrivacyDialog: () => void): Promise<void> {
  if (Component.isAgree()) await (await import('./splash_next')).goNextPage();
  else showPrivacyDialog();
}
