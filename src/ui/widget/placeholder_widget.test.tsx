import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from '../../util/common_util';
import { PlaceholderType } from './placeholder_type';
import { PlaceholderWidget } from './placeholder_widget';

const OFFLINE_TEXT = '网络连接不可用，请检查网络再试';

function connectivity(result: boolean | Error) {
  return vi
    .spyOn(CommonUtil, 'isConnectivity')
    .mockImplementation(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)));
}

afterEach(() => vi.restoreAllMocks());

describe('PlaceholderWidget loading', () => {
  it("shows the default message, or the caller's", () => {
    const { unmount } = render(<PlaceholderWidget type={PlaceholderType.loading} />);
    expect(screen.getByText('精彩内容加载中...')).toBeInTheDocument();
    unmount();
    render(<PlaceholderWidget type={PlaceholderType.loading} loadingMessage="加载中..." backgroundColor="#F5F5F5" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('精彩内容加载中...')).toBeNull();
  });

  it('on a transparent background shows only the loading card, no filled area', () => {
    const { container } = render(<PlaceholderWidget type={PlaceholderType.loading} backgroundColor="transparent" />);
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeInTheDocument();
    expect(screen.queryByText('精彩内容加载中...')).toBeNull();
    expect(container.querySelector('[style*="background"]')).toBeNull();
  });
});

describe('PlaceholderWidget error', () => {
  it('online without errorMessage: picture, then directly the retry button', async () => {
    connectivity(true);
    const onClick = vi.fn();
    render(<PlaceholderWidget type={PlaceholderType.error} onClick={onClick} />);
    const retry = await screen.findByRole('button', { name: '点击重试' });
    expect(retry.previousElementSibling?.tagName).toBe('IMG');
    fireEvent.click(retry);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['online', true as boolean | Error, '加载失败了'],
    ['offline', false as boolean | Error, OFFLINE_TEXT],
    ['check failed (as online)', new Error('no plugin'), '加载失败了'],
  ])('%s with errorMessage shows "%s"', async (_name, result, shown) => {
    connectivity(result);
    render(<PlaceholderWidget type={PlaceholderType.error} errorMessage="加载失败了" onClick={vi.fn()} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    const other = shown === OFFLINE_TEXT ? '加载失败了' : OFFLINE_TEXT;
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByRole('button', { name: '点击重试' })).toBeEnabled();
  });

  it('shows a progress indicator while the check runs, and checks once per instance', async () => {
    let resolve!: (v: boolean) => void;
    const spy = vi.spyOn(CommonUtil, 'isConnectivity').mockImplementation(() => new Promise((r) => (resolve = r)));
    const { rerender } = render(<PlaceholderWidget type={PlaceholderType.error} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
    resolve(true);
    await screen.findByRole('button', { name: '点击重试' });
    rerender(<PlaceholderWidget type={PlaceholderType.error} errorMessage="x" />);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('without onClick shows the retry button disabled', async () => {
    connectivity(false);
    render(<PlaceholderWidget type={PlaceholderType.error} />);
    expect(await screen.findByRole('button', { name: '点击重试' })).toBeDisabled();
  });

  it('a failure a retry will not cure (the server answered) shows its message at once, unchecked', () => {
    const spy = connectivity(false);
    render(
      <PlaceholderWidget type={PlaceholderType.error} errorMessage="服务繁忙" temporary={false} onClick={vi.fn()} />,
    );
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '点击重试' })).toBeEnabled();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('never checks connectivity outside the error state', () => {
    const spy = connectivity(true);
    render(<PlaceholderWidget type={PlaceholderType.loading} />);
    render(<PlaceholderWidget type={PlaceholderType.empty} />);
    expect(spy).not.toHaveBeenCalled();
  });
});
