import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

describe('AssetGenImage', () => {
  it('draws an <img> decoded asynchronously at the given design size', () => {
    const { container } = render(Assets.img.launchImage.image({ width: 375, height: 812, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('src')).toBe(Assets.img.launchImage.provider());
    expect(img.getAttribute('src')).toMatch(/\/assets\/img\/launch_image\.webp$/);
    expect(img.getAttribute('width')).toBe('375');
    expect(img.style.width).toBe('100vw');
    expect(img.style.height).toBe('216.53333vw');
    expect(img.style.objectFit).toBe('cover');
  });

  it('takes CSS lengths as given and defaults to contain', () => {
    const { container } = render(Assets.icons.iconArrow.image({ width: '100%', height: '2em' }));
    const img = container.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100%', '2em', 'contain']);
    expect(img.hasAttribute('width')).toBe(false);
  });

  it('tints through a mask of the picture when a colour is given', () => {
    const { container } = render(Assets.icons.iconMenuBackBlack.image({ width: 24, height: 24, color: 0xffffffff }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^data:image\/gif/);
    expect(img.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(img.getAttribute('style')).toContain('assets/icons/icon_menu_back_black.webp');
  });
});
