// Stand-in of the localisation until the real one lands: the provider and the app title.
import { createContext, createElement, useContext, type ReactNode } from 'react';

export class AppLocalizations {
  appTitle = '暖光屿';
  static of(): AppLocalizations {
    return zh;
  }
}
const zh = new AppLocalizations();
const L10nContext = createContext<AppLocalizations>(zh);

export function AppLocalizationsProvider({ children }: { children: ReactNode }) {
  return createElement(L10nContext.Provider, { value: zh }, children);
}

export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
