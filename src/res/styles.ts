import type { CSSProperties } from 'react';

export const Styles = {
  /** Title text of the app bar: #333, 16 scaled units, bold (the theme's app-bar variables). */
  appBarTextStyle: {
    color: 'var(--app-bar-text-color)',
    fontSize: 'var(--app-bar-font-size)',
    fontWeight: 'var(--app-bar-font-weight)',
  } satisfies CSSProperties as Readonly<CSSProperties>,
} as const;
