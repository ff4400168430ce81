/*
 * Checks that a carousel turn arriving together with a tap leaves the banner's dots alone until
 * the tap's own build is done. The carousel and its autoplay plugin are fakes: the test makes a
 * turn by changing the shared page and running the listeners the banner registered.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { CourseTab } from '../../../model/course_tab';
import { TapTarget, tapRightAfter } from '../../../test/tap_build';
import { CourseBannerWidget } from './course_banner_widget';

/** The carousel's page and its `select` listeners, moved by the test as a turn would. */
const carousel = vi.hoisted(() => ({ page: 0, onSelect: new Set<() => void>() }));
// This call is hoisted above the imports, so its factory can only reach carousel because that is
// hoisted too.
vi.mock('embla-carousel', () => ({
  default: () => {
    const api = {
      // The event name is ignored: a listener for another event would also run on a turn.
      on: (_: string, run: () => void) => (carousel.onSelect.add(run), api),
      off: (_: string, run: () => void) => (carousel.onSelect.delete(run), api),
      // With no autoplay entry, the effect that stops and restarts the turns returns early.
      plugins: () => ({}),
      selectedScrollSnap: () => carousel.page,
      scrollTo: () => {},
      destroy: () => {},
    };
    return api;
  },
}));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({ name: 'autoplay' }) }));

beforeAll(() => {
  // No resize observer: the carousel is set up at once. Nothing is on screen.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CourseBannerWidget', () => {
  it("a turn as a tap comes moves the dots after the tap's build", () => {
    const banner = CourseTab.fromJson({
      banner: [1, 2, 3].map((id) => ({ id, title: `课程${id}`, cover: 'https://p.test/c.svg' })),
    }).banner;
    const { container } = render(
      <>
        <CourseBannerWidget banner={banner} reportedBannerIds={new Set()} />
        <TapTarget />
      </>,
    );
    const active = () => [...container.querySelectorAll('[data-active]')].map((d) => d.getAttribute('data-active'));
    // Without a registered listener the turn below would do nothing.
    expect(carousel.onSelect.size).toBeGreaterThan(0);
    tapRightAfter(
      () => {
        carousel.page = 2;
        carousel.onSelect.forEach((run) => run());
      },
      () => expect(active()).toEqual(['true', 'false', 'false']),
    );
    // The transition has now been built, and page 2 lights the third dot.
    expect(active()).toEqual(['false', 'false', 'true']);
  });
});
