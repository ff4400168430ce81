import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../gen/asset_gen_image';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { isPictureHeld } from '../../widget/picture_memory';
import { BottomNavigationConfig } from '../bottom_navigation_config';
import { BottomNavigationBar } from './bottom_navigation_bar';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;

afterEach(() => {
  vi.unstubAllGlobals();
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

describe('BottomNavigationBar', () => {
  it("loads both looks of every tab's icon once the browser is idle after the first frame", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
    host.requestIdleCallback = (run: () => void) => idle.push(run);
    const items = BottomNavigationConfig.instance.getBottomTabList(lookupAppLocalizations('zh'));
    const icons = items.flatMap((t) => [t.defaultIcon, t.defaultIconSelect]).map(assetUrl);
    expect(new Set(icons).size).toBe(8);

    render(<BottomNavigationBar items={items} selected={0} onTap={() => {}} />);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Nothing is fetched ahead before the idle period: the first frame's own pictures go first.
    expect(icons.filter(isPictureHeld)).toEqual([]);
    act(() => idle[0]!());
    expect(icons.filter((url) => !isPictureHeld(url))).toEqual([]);
  });
});
