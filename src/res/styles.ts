import type { CSSProperties } from 'react';
import { Colours, cssColor } from './colors';
import { dp } from './dimens';

export const Styles = {
  /** Title text of the app bar: #333, 16 scaled units, bold. */
  appBarTextStyle: {
    color: cssColor(Colours.text),
    fontSize: dp(16),
    fontWeight: 700,
  } satisfies CSSProperties as Readonly<CSSProperties>,
} as const;
