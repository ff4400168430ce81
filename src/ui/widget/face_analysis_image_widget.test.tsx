import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../component/extension/timeout';
import { ApiResponse } from '../../component/http/api_response';
import { AppException } from '../../component/http/app_exceptions';
import { setupDevHost } from '../../test/dev_host';
import { Log } from '../../util/log';
import { AppearanceViewModel } from '../appearance/appearance_view_model';
import { FaceAnalysisImageWidget } from './face_analysis_image_widget';

const host = setupDevHost();

async function switchHost(body: { hairImage?: 'ok' | 'fail' | 'empty'; delayMs?: number }) {
  const res = await fetch(`${host.server.url}/__control/appearance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

function show(url = '', id = 7) {
  const call = vi.fn();
  const onClickLoad = vi.fn();
  const view = render(
    <FaceAnalysisImageWidget url={url} id={id} call={call} onClickLoad={onClickLoad} width={140} height={186} />,
  );
  const box = () => view.container.firstElementChild as HTMLElement;
  return { ...view, call, onClickLoad, box };
}

afterEach(() => vi.restoreAllMocks());

describe('FaceAnalysisImageWidget against the stand-in host', () => {
  it('loading → loaded: a tap runs onClickLoad, shimmers while the address comes, hands it to call, then shows it', async () => {
    await switchHost({ delayMs: 150 });
    const { call, onClickLoad, box, rerender } = show();
    expect(box()).toHaveStyle({ width: '140px', height: '186px' });
    await userEvent.click(screen.getByRole('button', { name: '点击加载内容' }));
    expect(onClickLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    // The loading box has nothing to tap: no second request can start.
    expect(screen.queryByRole('button')).toBeNull();

    await waitFor(() => expect(box()).toHaveAttribute('data-load-state', '4'));
    const address = `${host.server.url}/pic/appearance/hair_7.svg`;
    expect(call).toHaveBeenCalledWith(address);
    expect(box().querySelector('img[src]')).toHaveAttribute('src', address);
    expect((await host.requests('basis/ai_hair_image')).map((r) => (r.body as { id: number }).id)).toEqual([7]);

    // Rebuilt by its page with the same (still empty) address, it keeps the picture.
    rerender(<FaceAnalysisImageWidget url="" id={7} call={call} onClickLoad={vi.fn()} width={140} height={186} />);
    expect(box().querySelector('img[src]')).toHaveAttribute('src', address);
  });

  it('loading → failed → retry → loaded; the retry does not run onClickLoad', async () => {
    await switchHost({ hairImage: 'fail', delayMs: 0 });
    const { call, onClickLoad, box } = show('', 3);
    await userEvent.click(screen.getByRole('button', { name: '点击加载内容' }));
    const retry = await screen.findByRole('button', { name: /内容加载失败.*重试/ });
    expect(call).not.toHaveBeenCalled();

    await switchHost({ hairImage: 'ok' });
    await userEvent.click(retry);
    await waitFor(() => expect(box()).toHaveAttribute('data-load-state', '4'));
    expect(onClickLoad).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith(`${host.server.url}/pic/appearance/hair_3.svg`);
    expect(await host.requests('basis/ai_hair_image')).toHaveLength(2);
  });

  it('a reply without an address leads to the failure notice, not to an empty picture', async () => {
    await switchHost({ hairImage: 'empty', delayMs: 0 });
    const { box, call } = show();
    await userEvent.click(screen.getByRole('button', { name: '点击加载内容' }));
    await screen.findByText('内容加载失败');
    expect(box()).toHaveAttribute('data-load-state', '2');
    expect(call).not.toHaveBeenCalled();
  });

  it('made with an address, it shows the picture at once and never asks', async () => {
    const { box } = show('https://cdn.example.com/hair.png');
    expect(box().querySelector('img[src="https://cdn.example.com/hair.png"]')).not.toBeNull();
    expect(screen.queryByText('点击加载内容')).toBeNull();
    expect(await host.requests('basis/ai_hair_image')).toEqual([]);
  });
});

describe('FaceAnalysisImageWidget failures', () => {
  it.each([
    [
      'a time-out',
      ApiResponse.error<string>(new AppException('请求超时', -1, 'timeout')),
      'loadImage>>请求失败>>请求超时',
    ],
    [
      'a refusal',
      Object.assign(new ApiResponse<string>(), { kind: 'business', code: 4031, message: '次数已用完' }),
      'loadImage>>请求失败>>次数已用完',
    ],
    ['an unexpected throw', new TimeoutError(20_000), 'loadImage>>请求失败异常>>'],
  ])('%s ends in the failure notice and is logged', async (_name, error, line) => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    const debug = Log.isDebug;
    Log.setDebug(true);
    const spy = vi.spyOn(AppearanceViewModel.prototype, 'obtainHairOrMakeup');
    if (error instanceof ApiResponse) spy.mockResolvedValue(error);
    else spy.mockRejectedValue(error);
    show();
    await userEvent.click(screen.getByRole('button', { name: '点击加载内容' }));
    await screen.findByText('内容加载失败');
    expect(lines.some((l) => l.includes(line))).toBe(true);
    Log.setSink(null);
    Log.setDebug(debug);
  });

  it('an answer that arrives after the view has gone still reaches call', async () => {
    let answer!: (r: ApiResponse<string>) => void;
    vi.spyOn(AppearanceViewModel.prototype, 'obtainHairOrMakeup').mockReturnValue(
      new Promise<ApiResponse<string>>((r) => (answer = r)),
    );
    const { call, unmount } = show();
    await userEvent.click(screen.getByRole('button', { name: '点击加载内容' }));
    unmount();
    answer(ApiResponse.cache('https://cdn.example.com/late.png'));
    await waitFor(() => expect(call).toHaveBeenCalledWith('https://cdn.example.com/late.png'));
  });
});
