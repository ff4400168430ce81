// A tap's build, to check that updates waiting when a tap comes are not built inside it: React renders
// plain updates still waiting with a tap's own (urgent) one.
import { act, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { expect } from 'vitest';

/** Rendered beside the view under test: a button whose taps it counts. */
export function TapTarget() {
  const [taps, setTaps] = useState(0);
  return createElement('button', { type: 'button', onClick: () => setTaps((n) => n + 1) }, `taps ${taps}`);
}

/**
 * Runs `before` (the update that comes first), then a tap on the `TapTarget`, built at once as a tap's
 * is; `inTap` looks at the page right after the tap's build, before React builds anything else. All is
 * built once this returns.
 */
export function tapRightAfter(before: () => void, inTap: () => void) {
  act(() => {
    const button = screen.getByText(/^taps \d+$/);
    const taps = Number(button.textContent!.slice(5));
    before();
    flushSync(() => button.click());
    expect(button).toHaveTextContent(`taps ${taps + 1}`);
    inTap();
  });
}
