import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../routes/navigator_core';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { closeLoginRoutes } from './login_flow';

const names = () => appNavigator.routes.map((r) => r.name);
const open = (...list: string[]) => list.map((name) => appNavigator.push(null, { name, transition: 'none' }));

beforeEach(() => {
  appNavigator.reset();
  RouterNavigatorObserver.reset();
});

describe('closing the login routes after a login', () => {
  it('pops the code page, "/phoneCodeLogin" and "/login" together, each with true, and stops at the page below', async () => {
    const [, about, login, form, code] = open(
      '/main',
      '/about',
      '/login',
      '/phoneCodeLogin',
      '/phoneCodeLoginVerification',
    );
    closeLoginRoutes();
    expect(names()).toEqual(['/main', '/about']);
    await expect(Promise.all([login, form, code])).resolves.toEqual([true, true, true]);
    expect(await Promise.race([about, Promise.resolve('open')])).toBe('open');
  });

  it('a login that was the only page goes once the main page is pushed in the same turn', () => {
    vi.useFakeTimers();
    try {
      open('/login', '/phoneCodeLoginVerification');
      closeLoginRoutes();
      open('/main');
      vi.runAllTimers();
      expect(names()).toEqual(['/main']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a route of another name on top is left alone', () => {
    open('/main', '/login', '/browser');
    closeLoginRoutes();
    expect(names()).toEqual(['/main', '/login', '/browser']);
    Routers.popUntil((_route, index) => index === 0);
    expect(names()).toEqual(['/main']);
  });
});
