import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureLoader } from './framed_image_loader';
import type { Picture } from './framed_image_painter';
import { FramedEllipseImageWidget, FramedImageWidget } from './framed_image_widget';
import { FrameType } from './frame_type';

const PHOTO = 'https://cdn.example.com/face.jpg';

let loads: string[];
let failing: Set<string>;
let pending: Map<string, () => void>;
let hold: boolean;

beforeEach(() => {
  loads = [];
  failing = new Set();
  pending = new Map();
  hold = false;
  // jsdom draws nothing; the painting itself is tested with the painter and in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(PictureLoader, 'load').mockImplementation((src) => {
    loads.push(src);
    return new Promise<Picture>((resolve, reject) => {
      const settle = () =>
        failing.has(src) ? reject(new Error('unreachable')) : resolve({ width: 100, height: 100 } as Picture);
      if (hold) pending.set(src, settle);
      else settle();
    });
  });
});
afterEach(() => vi.restoreAllMocks());

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('FramedImageWidget', () => {
  it('loads the photo, then the mask, then the overlay of its frame, and paints them in a box of its size', async () => {
    const { container } = render(
      <FramedImageWidget url={PHOTO} frameType={FrameType.heartShaped} width={200} height={200} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(box(container)).toHaveStyle({ width: '200px', height: '200px' });
    await screen.findByRole('img');
    expect(loads).toEqual([PHOTO, 'assets/img/heart_shaped_image_bg.png', 'assets/img/heart_shaped_image.png']);
    expect(box(container)).toHaveAttribute('data-state', 'shown');
    expect(box(container)).toHaveStyle({ width: '200px', height: '200px' });
  });

  it.each([
    ['an unreachable photo', PHOTO],
    ['a missing mask', 'assets/img/square_image_bg.png'],
  ])('%s ends in "加载遮罩图片失败" inside a box of the requested size', async (_name, bad) => {
    failing.add(bad);
    const { container } = render(
      <FramedImageWidget url={PHOTO} frameType={FrameType.square} width={120} height={90} />,
    );
    await screen.findByText('加载遮罩图片失败');
    expect(box(container)).toHaveStyle({ width: '120px', height: '90px' });
  });

  it('refuses a plain-http photo from a foreign host without asking for it', async () => {
    render(
      <FramedImageWidget url="http://evil.example.com/a.jpg" frameType={FrameType.circle} width={50} height={50} />,
    );
    await screen.findByText('加载遮罩图片失败');
    expect(loads).toEqual([]);
  });

  it('rebuilt with the same photo and frame neither reloads nor flickers; a new photo loads again and drops the old pictures at once', async () => {
    const { rerender, container } = render(
      <FramedImageWidget url={PHOTO} frameType={FrameType.circle} width={200} height={200} />,
    );
    await screen.findByRole('img');
    rerender(<FramedImageWidget url={PHOTO} frameType={FrameType.circle} width={200} height={200} />);
    expect(box(container)).toHaveAttribute('data-state', 'shown');
    expect(loads).toHaveLength(3);

    hold = true;
    rerender(
      <FramedImageWidget
        url="https://cdn.example.com/other.jpg"
        frameType={FrameType.circle}
        width={200}
        height={200}
      />,
    );
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(screen.queryByRole('img')).toBeNull();
    rerender(
      <FramedImageWidget
        url="https://cdn.example.com/other.jpg"
        frameType={FrameType.triangle}
        width={200}
        height={200}
      />,
    );
    // Answers for the earlier photo or frame arrive late and change nothing.
    await act(async () => pending.get('https://cdn.example.com/other.jpg')?.());
    expect(box(container)).toHaveAttribute('data-state', 'loading');
  });

  it('the oval frame uses its own pictures', async () => {
    render(<FramedEllipseImageWidget url={PHOTO} width={70} height={70} />);
    await screen.findByRole('img');
    expect(loads.slice(1)).toEqual(['assets/img/ellipse_type_image_bg.png', 'assets/img/ellipse_type_image.png']);
  });
});
