import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../gen/asset_gen_image';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { isPictureHeld } from '../../widget/picture_memory';
import { BottomNavigationConfig } from '../bottom_navigation_config';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { setupIdlePeriods } from '../../../test/idle_periods';

const idlePeriods = setupIdlePeriods();

describe('BottomNavigationBar', () => {
  it("loads both looks of every tab's icon once the browser is idle after the first frame", async () => {
    const idle = idlePeriods.take();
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
