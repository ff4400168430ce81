import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { UserPipeline } from '../../../core/user_pipeline';
import { Token } from '../../../model/token';
import { User } from '../../../model/user';
import { Routers } from '../../../routes/routers';
import {
  onInvitationTap,
  onRetestTap,
  onViewReportTap,
  RETEST_BUSY_TOAST,
  ringValue,
  stylePictureOf,
} from './home_tab_rules';

describe('the report card', () => {
  it.each([
    ['温顺松弛·软萌治愈', 'ai_face_type1'],
    ['温顺松弛型', 'ai_face_type2'],
    ['清冷氛围·活力热场', 'ai_face_type3'],
    ['活力热场', 'ai_face_type4'],
    ['', 'ai_face_type5'],
    ['独一无二', 'ai_face_type5'],
  ])('shows "%s" with %s', (title, picture) => {
    expect(stylePictureOf(title)).toBe(`assets/img/${picture}.webp`);
  });

  it.each([
    ['86', 0.86],
    ['86.5', 0.865],
    [' 70 ', 0.7],
    ['.5', 0.005],
    ['0', 0],
    ['100', 1],
    ['130', 1],
    ['-20', 0],
    ['', 0],
    ['abc', 0],
    ['86分', 0],
    ['1e3', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('fills the ring of "%s" to %s', (score, value) => {
    expect(ringValue(score)).toBeCloseTo(value, 10);
  });
});

const clicks = () =>
  SensorsAnalytics.recorder.events.filter((e) => e.event === 'main_click_lt').map((e) => e.properties);

function session(isLogin: boolean, pro = false): User {
  const t = new Token();
  t.is_login = isLogin;
  UserPipeline.instance.token = t;
  const u = new User();
  u.pro = pro;
  return u;
}

describe('the home tab buttons', () => {
  let push: MockInstance<typeof Routers.push>;
  beforeEach(async () => {
    SensorsAnalytics.resetForTest(null);
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    await SensorsAnalytics.init();
    push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    push.mockClear();
  });

  it.each([
    ['logged out', false, false, ['/login'], [35003]],
    ['a member', true, true, ['/onekeyReview'], [35001]],
    ['a non-member', true, false, ['/paymentAppScheme'], [35003]],
  ])('the invitation button takes %s to its road', (_, isLogin, pro, routes, ids) => {
    onInvitationTap(session(isLogin, pro));
    expect(push.mock.calls.map((c) => c[0])).toEqual(routes);
    expect(clicks()).toEqual(ids.map((id) => ({ click_id: id, page_id: 20013 })));
    if (routes[0] === '/paymentAppScheme')
      expect(push.mock.calls[0]![1]).toEqual({
        arguments: { paymentId: 0, paymentScenesType: expect.objectContaining({ code: 50015 }), labType: 3 },
      });
  });

  it('the view-report button logs first, then opens the report by its id or the login page', () => {
    session(true);
    expect(onViewReportTap(-1)).toBe(true);
    expect(push).toHaveBeenLastCalledWith('/beautyReport', { arguments: { reportId: -1 } });
    session(false);
    expect(onViewReportTap(42)).toBe(false);
    expect(push).toHaveBeenLastCalledWith('/login');
    expect(clicks()).toEqual([
      { click_id: 35002, page_id: 20013 },
      { click_id: 35002, page_id: 20013 },
    ]);
  });

  it.each([-1, 1, 2, 3])('"重新测评" with the analysis status %i opens a new analysis', (status) => {
    session(false);
    onRetestTap(status);
    expect(push).toHaveBeenCalledWith('/onekeyReview');
    expect(clicks()).toEqual([{ click_id: 35004, page_id: 20013 }]);
  });

  it('"重新测评" while an analysis is polled shows the toast, logs nothing and opens nothing', () => {
    const before = toastLog.length;
    onRetestTap(0);
    expect(toastLog.slice(before)).toEqual([RETEST_BUSY_TOAST]);
    expect(push).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });
});
