import { createContext, createElement, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

// The app's texts. Both locales show the Chinese texts; each screen adds its own strings here.

/** The strings of one locale. */
export interface AppLocalizations {
  readonly localeName: string;
  /** "暖光屿" */
  readonly appTitle: string;
  /** Gender 1 of the account. */
  readonly genderFemale: string;
  /** Gender 2 of the account. */
  readonly genderMale: string;
  /** Any other gender value. */
  readonly genderUnknown: string;
  /** Title of the account cancellation confirmation. */
  readonly cancelAccountTitle: string;
  /** Text of the account cancellation confirmation. */
  readonly cancelAccountContent: string;
  /** The main page's bottom bar. */
  readonly tabHome: string;
  readonly tabCoach: string;
  readonly tabCourse: string;
  readonly tabMine: string;
  /** The thirteen things the appearance analysis covers, on the home tab's drifting label chips. */
  readonly reviewLabels: readonly string[];
  /** Membership kinds of an order. */
  readonly memberMonthly: string;
  readonly memberQuarterly: string;
  readonly memberYearly: string;
  readonly memberLifetime: string;
  /** The beauty report's face kinds: the word a report's label is recognised by, and the card's texts. */
  readonly faceKindRabbit: string;
  readonly faceKindRabbitTitle: string;
  readonly faceKindRabbitLead: string;
  readonly faceKindRabbitMotto: string;
  readonly faceKindRabbitDesc: string;
  readonly faceKindSheep: string;
  readonly faceKindSheepTitle: string;
  readonly faceKindSheepLead: string;
  readonly faceKindSheepMotto: string;
  readonly faceKindSheepDesc: string;
  readonly faceKindCat: string;
  readonly faceKindCatTitle: string;
  readonly faceKindCatLead: string;
  readonly faceKindCatMotto: string;
  readonly faceKindCatDesc: string;
  readonly faceKindDog: string;
  readonly faceKindDogTitle: string;
  readonly faceKindDogLead: string;
  readonly faceKindDogMotto: string;
  readonly faceKindDogDesc: string;
  readonly faceKindDeer: string;
  readonly faceKindDeerTitle: string;
  readonly faceKindDeerLead: string;
  readonly faceKindDeerMotto: string;
  readonly faceKindDeerDesc: string;
  /** The fourth reply pattern of the first questionnaire. */
  readonly obReplyFour: string;
}

export const supportedLocales = ['en', 'zh'] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

// Deprecated ISO 639-1 language codes and their current forms.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale tag ("zh-Hans-CN", "zh_CN" → "zh"), lower case, deprecated codes mapped. */
export function languageOf(locale: string): string {
  const lang = locale.trim().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGES[lang] ?? lang;
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports ${supportedLocales.join(', ')}.`,
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The strings of a locale; fails for any language but "en" and "zh". */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'zh':
      return new AppLocalizationsZh();
    default:
      throw new UnsupportedLocaleError(locale);
  }
}

/** How the root view loads the app's texts: synchronously, never reloading. */
export const AppLocalizationsDelegate = {
  supportedLocales,
  isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(languageOf(locale));
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** The first supported language of the user's preferences, else the first supported locale. */
export function resolveLocale(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const lang = languageOf(tag);
    if ((supportedLocales as readonly string[]).includes(lang)) return lang as SupportedLanguage;
  }
  return supportedLocales[0];
}

const L10nContext = createContext<AppLocalizations | null>(null);

// The instance of the mounted view tree, for code that runs outside a component (event handlers, effects).
let installed: AppLocalizations | null = null;

const NONE_INSTALLED = 'No AppLocalizations found: the view tree has no <L10nProvider> above it.';

export const AppLocalizations = {
  delegate: AppLocalizationsDelegate,
  supportedLocales,
  /** The strings of the mounted view tree; fails when no L10nProvider is mounted. */
  of(): AppLocalizations {
    if (!installed) throw new Error(NONE_INSTALLED);
    return installed;
  },
};

export interface L10nProviderProps {
  /** A locale tag; by default the first supported language of the browser's list. */
  locale?: string;
  children?: ReactNode;
}

/** Installs the app's texts for the tree below it. */
export function L10nProvider({ locale, children }: L10nProviderProps) {
  const tag =
    locale ?? resolveLocale(typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]));
  const strings = useMemo(() => AppLocalizationsDelegate.load(tag), [tag]);
  // Installed once the tree is committed; components read their texts with useL10n().
  useLayoutEffect(() => {
    installed = strings;
    return () => {
      if (installed === strings) installed = null;
    };
  }, [strings]);
  return createElement(L10nContext.Provider, { value: strings }, children);
}

/** The texts of the nearest L10nProvider; fails when there is none. */
export function useL10n(): AppLocalizations {
  const strings = useContext(L10nContext);
  if (!strings) throw new Error(NONE_INSTALLED);
  return strings;
}
