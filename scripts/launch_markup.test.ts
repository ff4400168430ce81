import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAUNCH_SLOT, launchSvg, withLaunchMarkup } from './launch_markup';

describe('launch markup', () => {
  it('fills the slot of index.html with the launch picture, covering the screen', () => {
    const html = fs.readFileSync('index.html', 'utf8');
    expect(html).toContain(LAUNCH_SLOT);
    const built = withLaunchMarkup(html);
    expect(built).not.toContain(LAUNCH_SLOT);
    expect(built).toContain(launchSvg());
    const svg = launchSvg();
    expect(svg).toMatch(/^<svg [^>]*width="100%" height="100%" preserveAspectRatio="xMidYMid slice"/);
    expect(svg).toContain('viewBox="0 0 375 812"');
    expect(svg).toContain('>暖光屿</text>');
  });
});
