import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  L10nProvider,
  languageOf,
  lookupAppLocalizations,
  resolveLocale,
  UnsupportedLocaleError,
  useL10n,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

// What code outside rendering (an effect of a child) read through AppLocalizations.of().
const seenOutside: string[] = [];

function Title() {
  const l10n = useL10n();
  useEffect(() => {
    seenOutside.push(`${AppLocalizations.of().localeName}|${AppLocalizations.of().genderFemale}`);
  }, [l10n]);
  return <span>{`${l10n.appTitle}|${l10n.localeName}|${l10n.genderFemale}`}</span>;
}

describe('AppLocalizations', () => {
  it.each([
    ['zh', AppLocalizationsZh, 'zh'],
    ['zh-CN', AppLocalizationsZh, 'zh'],
    ['zh_Hans_CN', AppLocalizationsZh, 'zh'],
    ['EN-us', AppLocalizationsEn, 'en'],
    ['en', AppLocalizationsEn, 'en'],
  ])('loads %s', (tag, cls, name) => {
    const l = lookupAppLocalizations(tag);
    expect(l).toBeInstanceOf(cls);
    expect(l.localeName).toBe(name);
  });

  it('gives the Chinese texts in both locales', () => {
    for (const tag of ['zh', 'en']) {
      const l = AppLocalizationsDelegate.load(tag);
      expect([l.appTitle, l.genderFemale, l.genderMale, l.genderUnknown]).toEqual(['暖光屿', '女', '男', '未知']);
    }
  });

  it.each(['fr', 'ja-JP', 'iw', ''])('fails to load the unsupported locale "%s", naming it', (tag) => {
    expect(() => AppLocalizationsDelegate.load(tag)).toThrow(UnsupportedLocaleError);
    expect(() => AppLocalizationsDelegate.load(tag)).toThrow(`"${tag}"`);
  });

  it('supports exactly en then zh, after mapping deprecated codes', () => {
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'zh']);
    expect(languageOf('iw-IL')).toBe('he');
    expect(languageOf('in')).toBe('id');
    expect(AppLocalizationsDelegate.isSupported('zh-TW')).toBe(true);
    expect(AppLocalizationsDelegate.isSupported('de')).toBe(false);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('resolves the first supported preference, else en', () => {
    expect(resolveLocale(['fr-FR', 'zh-CN', 'en'])).toBe('zh');
    expect(resolveLocale(['de'])).toBe('en');
    expect(resolveLocale([])).toBe('en');
  });
});

describe('L10nProvider', () => {
  it('fails without a provider, both from a component and from plain code', () => {
    expect(() => AppLocalizations.of()).toThrow(/No AppLocalizations found/);
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Title />)).toThrow(/No AppLocalizations found/);
    } finally {
      console.error = quiet;
    }
  });

  it('installs the strings for the tree and removes them on unmount', () => {
    seenOutside.length = 0;
    const view = render(
      <L10nProvider locale="zh-CN">
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText('暖光屿|zh|女')).toBeInTheDocument();
    expect(AppLocalizations.of().localeName).toBe('zh');
    view.rerender(
      <L10nProvider locale="en">
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText('暖光屿|en|女')).toBeInTheDocument();
    expect(AppLocalizations.of().localeName).toBe('en');
    expect(seenOutside).toEqual(['zh|女', 'en|女']);
    view.unmount();
    expect(() => AppLocalizations.of()).toThrow();
  });

  it('rejects an unsupported locale', () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<L10nProvider locale="fr">x</L10nProvider>)).toThrow('unsupported locale "fr"');
    } finally {
      console.error = quiet;
    }
  });
});
