import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../util/log';
import { AppRouter, basePage, lazyPage } from './app_router';
import { GeneralRouter } from './general_router';
import { appNavigator } from './navigator';
import { provideBuiltPages } from './route_pages';
import { Routers } from './routers';
import { renderInApp } from '../test/render_in_app';

afterEach(() => {
  Log.setSink(null);
  Log.setDebug(false);
});

describe('lazily loaded pages', () => {
  it('a base page whose module is still loading starts once, after the load', async () => {
    let loaded!: (m: { Probe: () => ReactNode }) => void;
    const module = new Promise<{ Probe: () => ReactNode }>((r) => (loaded = r));
    const Probe = lazyPage(
      () => module,
      (m) => m.Probe,
    );
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    appNavigator.reset();
    await renderInApp(<div>home</div>);

    await act(
      async () =>
        void appNavigator.push(AppRouter.render(basePage('ProbePage', Probe, {})), {
          name: '/probe',
          transition: 'none',
        }),
    );
    await act(async () => {
      loaded({ Probe: () => <div>probe page</div> });
      await module;
    });
    expect(await screen.findByText('probe page')).toBeInTheDocument();

    const own = lines.filter((l) => l.startsWith('ProbePage.'));
    expect(own.filter((l) => l === 'ProbePage.initState()')).toHaveLength(1);
    expect(own.slice(0, 2)).toEqual(['ProbePage.initState()', 'ProbePage.onPostFrame()']);
  });
});

describe('pages by class name', () => {
  it('a route shows the page the entry’s table names, with the values its route read', async () => {
    provideBuiltPages({
      BrowserPage: async () => (props: { url: string; title: string }) => (
        <div>
          {props.title}：{props.url}
        </div>
      ),
    });
    await Routers.initRouters();
    appNavigator.reset();
    await renderInApp(<div>home</div>);
    await act(
      async () =>
        void Routers.push('/browser', {
          arguments: GeneralRouter.browserArguments('https://web.test/a', '用户协议'),
          transition: 'none',
        }),
    );
    expect(await screen.findByText('用户协议：https://web.test/a')).toBeInTheDocument();
    // A page the table lacks fails its route: the push rejects and nothing opens.
    await act(() =>
      expect(Routers.push('/about', { transition: 'none' })).rejects.toThrow('No page named "AboutPage"'),
    );
    expect(appNavigator.top?.name).toBe('/browser');
  });
});
