/*
 * Drives ApiView through a real render: the placeholder gives way to the content, a failure offers
 * a retry, and a new mount loads again. A test queues its replies, wraps the mock load in a query,
 * renders it and then releases the replies one by one, so the loading state can be checked before
 * anything has arrived. A release has an effect only once the component has called the load.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { AppException } from '../../component/http/app_exceptions';
import { CommonUtil } from '../../util/common_util';
import { apiQuery } from '../../core/query';
import { ApiView } from './api_view';

afterEach(() => vi.restoreAllMocks());

const ok = (names: string[]) => ApiResponse.cache(names);
const failed = (message: string) => ApiResponse.error<string[]>(new AppException(message, 500));

/** A load that answers the queued replies in turn, each when the test releases it. */
function queued(...replies: ApiResponse<string[]>[]) {
  const releases: Array<() => void> = [];
  const load = vi.fn(
    () =>
      new Promise<ApiResponse<string[]>>((resolve) => {
        // The reply is taken when load is called, not when it is released, so replies follow the
        // order of calls. A test must queue one reply for each load it expects.
        const reply = replies.shift()!;
        releases.push(() => resolve(reply));
      }),
  );
  // Settles the oldest load still waiting. With none waiting it does nothing, so a release that
  // comes before the load is lost.
  return { load, release: () => releases.shift()?.() };
}

/**
 * Counts up so that two queries never share a key: the first gets ['api_view_test', 1], the next
 * ['api_view_test', 2]. This keeps one test's data apart from another's.
 */
let keys = 0;
/** A query of its own key per call, as one screen's data. */
const listQuery = (load: () => Promise<ApiResponse<string[]>>) => {
  const key = ['api_view_test', ++keys];
  return apiQuery(() => ({ queryKey: key, call: load }));
};

function show(data: ReturnType<typeof listQuery>) {
  return render(
    <Provider store={createStore()}>
      <ApiView data={data} loadingMessage="加载中...">
        {(names) => (
          <ul>
            {names.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        )}
      </ApiView>
    </Provider>,
  );
}

describe('ApiView', () => {
  it('shows the loading placeholder, then the content', async () => {
    const { load, release } = queued(ok(['恋爱课', '聊天课']));
    show(listQuery(load));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    release();
    expect(await screen.findByText('聊天课')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('shows a failure with its message and "点击重试", which loads again', async () => {
    // Fixes the connectivity answer at true, so the result does not depend on what the test
    // environment would report.
    vi.spyOn(CommonUtil, 'isConnectivity').mockResolvedValue(true);
    const user = userEvent.setup();
    const { load, release } = queued(failed('服务器开小差了'), ok(['恋爱课']));
    show(listQuery(load));
    release();
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '点击重试' }));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The second reply is still held back here, so the placeholder above comes from the retry
    // itself, and the count of 2 means one click started exactly one more load.
    expect(load).toHaveBeenCalledTimes(2);
    release();
    expect(await screen.findByText('恋爱课')).toBeInTheDocument();
  });

  it('loads afresh when the screen is opened again', async () => {
    const { load, release } = queued(ok(['旧']), ok(['新']));
    // Both mounts use this same query and the same store, so a kept result would have every chance
    // to reappear.
    const data = listQuery(load);
    const store = createStore();
    const view = (
      <Provider store={store}>
        <ApiView data={data}>{(names) => <div>{names.join()}</div>}</ApiView>
      </Provider>
    );
    const first = render(view);
    release();
    expect(await screen.findByText('旧')).toBeInTheDocument();
    first.unmount();
    render(view);
    // Checked before the second release: the earlier result must already be gone while the new
    // load is pending.
    expect(screen.queryByText('旧')).toBeNull();
    release();
    expect(await screen.findByText('新')).toBeInTheDocument();
  });
});
