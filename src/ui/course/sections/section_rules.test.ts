import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { CourseItem } from '../../../model/course_tab';
import { reportBannerPage } from './section_rules';

const banner = (...ids: number[]) => ids.map((id) => CourseItem.fromJson({ id, title: `精选课程 ${id}` }));

describe('the banner page view', () => {
  const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
  afterEach(() => track.mockClear());
  const sent = () => track.mock.calls.map(([name, props]) => [name, props.page_id, props.pageinfo_extra]);

  it.each([
    ['three turns and a loop back', [801, 802, 803], [1, 2, 0, 1, 2, 0], [802, 803, 801]],
    ['one id on two pages', [801, 801, 802], [1, 2, 0], [801, 802]],
    ['a page beyond the list', [801], [3, -1], []],
    ['no banners', [], [0, 1], []],
  ])('%s', (_name, ids, pages, reported) => {
    const list = banner(...ids);
    const seen = new Set<string>();
    for (const page of pages) reportBannerPage(list, page, seen);
    expect(sent()).toEqual(reported.map((id) => ['main_pageview_lt', 20028, `精选课程 ${id}`]));
    expect([...seen]).toEqual(reported.map(String));
  });

  it('the ids sent stay sent when the tab reloads a new banner list', () => {
    const seen = new Set<string>();
    reportBannerPage(banner(801, 802), 1, seen);
    reportBannerPage(banner(802, 804), 0, seen);
    reportBannerPage(banner(802, 804), 1, seen);
    expect(sent().map(([, , title]) => title)).toEqual(['精选课程 802', '精选课程 804']);
  });
});
