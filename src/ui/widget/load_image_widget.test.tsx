/*
 * Checks which picture addresses may load and how the picture box moves between its loading,
 * loaded and error phases. The address check runs during render, so a refused address starts in
 * the error phase and needs no event. For allowed addresses the tests send the load and error
 * events themselves, or make the picture look complete beforehand, through the image prototype or
 * the picture memory. The phase is read from data-phase and from which img elements are present.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { isAllowedImageUrl } from './image_url';
import { LoadImageWidget } from './load_image_widget';
import { holdPicture } from './picture_memory';
import { TapTarget, tapRightAfter } from '../../test/tap_build';

describe('isAllowedImageUrl', () => {
  it.each([
    ['https://cdn.example.com/a.webp', true],
    ['assets/img/launch_image.webp', true],
    [`${location.origin}/pic/1.jpg`, true],
    ['http://cdn.example.com/a.webp', false],
    ['HTTPS://CDN.EXAMPLE.COM/A.WEBP', true],
    ['  https://cdn.example.com/a.webp  ', true],
    [`${location.origin.toUpperCase()}/pic/1.jpg`, true],
    ['/pic/course/cover_1.svg', true],
    ['//cdn.example.com/a.webp', location.protocol === 'https:'],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['file:///sdcard/a.jpg', false],
    ['blob:https://cdn.example.com/1', false],
    ['ftp://cdn.example.com/a.webp', false],
    ['content://media/external/images/1', false],
    ['https://', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedImageUrl(url)).toBe(allowed);
  });

  it('follows a change of the configured image host after an address was checked', () => {
    const url = 'http://img.example.com/a.webp';
    const before = Config.imageUrl;
    // This first call also stores the answer false for the address, which the next check must not
    // get back.
    expect(isAllowedImageUrl(url)).toBe(false);
    try {
      // The configured hosts are part of the key the kept answers belong to, so changing one drops
      // them all and reads the allowed origins again.
      Config.imageUrl = 'http://img.example.com/';
      expect(isAllowedImageUrl(url)).toBe(true);
    } finally {
      // Config is shared by the whole module, so the old host is put back even when the
      // expectation fails.
      Config.imageUrl = before;
    }
    expect(isAllowedImageUrl(url)).toBe(false);
  });
});

describe('LoadImageWidget', () => {
  it('shows the loading picture over lavender until the picture loads, then the picture', () => {
    const { container } = render(
      <LoadImageWidget url="https://cdn.example.com/a.webp" width={100} height={80} fit="cover" />,
    );
    const picture = container.querySelector('img[src="https://cdn.example.com/a.webp"]') as HTMLImageElement;
    expect(picture).toHaveAttribute('decoding', 'async');
    expect(picture).toHaveStyle({ objectFit: 'cover' });
    expect(container.querySelector('img[src="assets/img/img_loading.webp"]')).not.toBeNull();
    // The handler sets the phase in a transition; fireEvent runs inside act, which finishes that
    // build before the next line reads the DOM.
    fireEvent.load(picture);
    expect(container.querySelector('img[src="assets/img/img_loading.webp"]')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('data-phase', 'loaded');
  });

  it('a failed picture shows the error picture; an errorWidget replaces it', () => {
    const { container, unmount } = render(<LoadImageWidget url="https://cdn.example.com/broken.webp" />);
    fireEvent.error(container.querySelector('img[src="https://cdn.example.com/broken.webp"]')!);
    expect(container.querySelector('img[src="assets/img/image_load_error.webp"]')).not.toBeNull();
    unmount();
    // The empty address is refused during render, so the error view is there without an error
    // event.
    render(<LoadImageWidget url="" errorWidget={() => <span>自定义错误</span>} />);
    expect(screen.getByText('自定义错误')).toBeInTheDocument();
  });

  it.each(['', 'http://tracker.example.com/p.gif'])('never requests %j and shows the error view', (url) => {
    const { container } = render(<LoadImageWidget url={url} />);
    // The error picture being the only img proves that no element carries the refused address.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/img/image_load_error.webp');
  });

  it('a picture the browser already holds shows at once, without its loading view or a load event', () => {
    // The getters are replaced on the prototype because the widget's layout effect reads them
    // during render(), before the test could get hold of the element.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get');
    try {
      // Complete without a width is a broken picture: it waits for its events.
      width.mockReturnValue(0);
      const broken = render(<LoadImageWidget url="https://cdn.example.com/b.webp" />);
      expect(broken.container.firstElementChild).toHaveAttribute('data-phase', 'loading');
      width.mockReturnValue(480);
      const { container } = render(
        <LoadImageWidget
          url="https://cdn.example.com/a.webp"
          imageBuilder={(img) => <div data-testid="frame">{img}</div>}
        />,
      );
      // No load event was sent: the layout effect saw a complete picture with a width and set the
      // phase itself.
      expect(container.firstElementChild).toHaveAttribute('data-phase', 'loaded');
      expect(container.querySelector('img[src="assets/img/img_loading.webp"]')).toBeNull();
      expect(screen.getByTestId('frame').querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/a.webp');
    } finally {
      // Restored by hand, since these getters serve every image and this file has no afterEach
      // that would do it.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it.each([
    ['arrived', { complete: true, naturalWidth: 480 }, 'loaded'],
    ['still on its way', { complete: false, naturalWidth: 0 }, 'loading'],
    ['broken', { complete: true, naturalWidth: 0 }, 'loading'],
  ])('a picture fetched ahead and %s: the first build shows it %s', (_, held, phase) => {
    const url = `https://cdn.example.com/held-${phase}-${held.naturalWidth}.webp`;
    // Must come before render: the first phase is chosen when the widget's state is created, and a
    // picture held later would not change it.
    holdPicture(url, held as HTMLImageElement);
    const { container } = render(
      <LoadImageWidget url={url} imageBuilder={(img) => <div data-testid="frame">{img}</div>} />,
    );
    expect(container.firstElementChild).toHaveAttribute('data-phase', phase);
    // Ties the two together: the loading picture is missing exactly when the phase is loaded.
    expect(container.querySelector('img[src="assets/img/img_loading.webp"]') === null).toBe(phase === 'loaded');
  });

  it.each([
    ['load', 'loaded'],
    ['error', 'error'],
  ] as const)("a picture's %s as a tap comes is built after the tap's build", (event, phase) => {
    const { container } = render(
      <>
        <LoadImageWidget url="https://cdn.example.com/a.webp" />
        <TapTarget />
      </>,
    );
    const box = container.firstElementChild!;
    // The first callback sends the event, the second expects the box to be still loading. This
    // holds because the widget marks the phase change as a transition, which lets the tap's more
    // urgent build go first; a plain update would be built along with the tap.
    tapRightAfter(
      () => fireEvent[event](box.querySelector('img[src="https://cdn.example.com/a.webp"]')!),
      () => expect(box).toHaveAttribute('data-phase', 'loading'),
    );
    // The delayed change must still arrive once the tap's build is done.
    expect(box).toHaveAttribute('data-phase', phase);
  });

  it('wraps only the loaded picture with imageBuilder', () => {
    const { container } = render(
      <LoadImageWidget
        url="https://cdn.example.com/a.webp"
        imageBuilder={(img) => <div data-testid="frame">{img}</div>}
      />,
    );
    expect(screen.queryByTestId('frame')).toBeNull();
    fireEvent.load(container.querySelector('img[src="https://cdn.example.com/a.webp"]')!);
    // The img is looked up again because wrapping it puts a div where the img stood, so React
    // builds a new element and the one that got the load event is gone.
    expect(screen.getByTestId('frame').querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/a.webp');
  });
});
