import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../gen/assets';
import { CommonUtil } from '../../util/common_util';
import { DynamicGradientCircleRing } from './dynamic_gradient_circle_ring';
import { FramedImageWidget } from './framed_image_widget';
import { FrameType } from './frame_type';
import { HeartLoading } from './heart_loading';
import { PlaceholderType } from './placeholder_type';
import { PlaceholderWidget } from './placeholder_widget';
import { FaceShimmerLoading, ShimmerLoading } from './shimmer_loading';

const band = (c: HTMLElement) => c.querySelector('[data-shimmer] > div > div') as HTMLElement;
const bandArea = (c: HTMLElement) => c.querySelector('[data-shimmer] > div:last-child') as HTMLElement;

/** The animations started on elements (jsdom has none of its own): keyframes and options per element. */
let animations: { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
beforeEach(() => {
  animations = [];
  Element.prototype.animate = vi.fn(function (this: Element, keyframes, options) {
    const entry = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    animations.push(entry);
    return { cancel: () => void (entry.cancelled = true) } as Animation;
  });
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
  vi.restoreAllMocks();
});
const sweepOf = (c: HTMLElement) => animations.find((a) => a.el === band(c));

describe('loading decorations', () => {
  it('the ring turns once per duration and keeps that time when the duration changes', () => {
    const colors = [0xffffe979, 0xff7afffb, 0xffff61ca, 0xffffe979];
    const { container, rerender } = render(
      <DynamicGradientCircleRing size={50} strokeWidth={3} colors={colors} duration={5000} />,
    );
    const ring = container.querySelector('[data-ring]') as HTMLElement;
    expect(ring.style.width).toBe('50px');
    const sweep = ring.lastElementChild as HTMLElement;
    const turn = () => animations.filter((a) => a.el === sweep && !a.cancelled);
    expect(turn().map((a) => a.options)).toEqual([{ duration: 5000, iterations: Infinity, easing: 'linear' }]);
    expect(turn()[0].keyframes).toEqual([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]);
    rerender(<DynamicGradientCircleRing size={50} strokeWidth={3} colors={colors} duration={1000} />);
    expect(turn().map((a) => a.options.duration)).toEqual([5000]);
    // The white disc reaches to the middle of the stroke.
    expect((ring.firstElementChild as HTMLElement).style.inset).toBe('1.5px');
  });

  it('a shimmer over a picture is masked by that picture, so its transparent areas stay clear', () => {
    const { container } = render(
      <FaceShimmerLoading period={2000}>{Assets.img.imgLoading.image({ width: 100, height: 40 })}</FaceShimmerLoading>,
    );
    expect(bandArea(container).style.maskImage).toContain(Assets.img.imgLoading.provider());
    expect(bandArea(container).style.maskSize).toBe('contain');
    expect(sweepOf(container)?.options).toEqual({ duration: 2000, iterations: Infinity, easing: 'linear' });
    expect(sweepOf(container)?.keyframes).toEqual([
      { transform: 'translateX(-200%)' },
      { transform: 'translateX(200%)' },
    ]);
    expect(container.querySelector('[data-shimmer]')).toHaveAttribute('data-shimmer', 'two');
  });

  it('a tinted picture lends its mask; a box is bounded by its corners; ShimmerLoading runs 1.2 s', () => {
    const tinted = render(
      <FaceShimmerLoading period={1200}>
        {Assets.icons.iconArrow.image({ width: 24, height: 24, color: 0xffffffff })}
      </FaceShimmerLoading>,
    );
    expect(bandArea(tinted.container).style.maskImage).toContain(Assets.icons.iconArrow.provider());
    const box = render(
      <ShimmerLoading borderRadius={12}>
        <div style={{ width: 80, height: 24 }}>待完成</div>
      </ShimmerLoading>,
    );
    expect(bandArea(box.container).style.maskImage).toBe('');
    expect(bandArea(box.container).style.borderRadius).toBe('12px');
    expect(sweepOf(box.container)?.options.duration).toBe(1200);
    expect(sweepOf(box.container)?.keyframes).toEqual([
      { transform: 'translateX(-100%)' },
      { transform: 'translateX(100%)' },
    ]);
    expect(box.container.querySelector('[data-shimmer]')).toHaveAttribute('data-shimmer', 'one');
    // The sweep keeps the period it started with, and stops with its box.
    const first = sweepOf(tinted.container)!;
    tinted.rerender(
      <FaceShimmerLoading period={3000}>
        {Assets.icons.iconArrow.image({ width: 24, height: 24, color: 0xffffffff })}
      </FaceShimmerLoading>,
    );
    expect(animations.filter((a) => a.el === first.el)).toEqual([first]);
    tinted.unmount();
    expect(first.cancelled).toBe(true);
  });
});

describe('loading loops', () => {
  const TURN = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
  // From 80 % at 70 % opacity to full size and back, easing in and out each way.
  const BEAT = [
    { transform: 'scale(0.8)', opacity: 0.7, easing: 'ease-in-out' },
    { transform: 'scale(1)', opacity: 1, offset: 0.5, easing: 'ease-in-out' },
    { transform: 'scale(0.8)', opacity: 0.7 },
  ];
  it.each([
    ['the loading heart', () => <HeartLoading size="large" />, '[data-asset] > div', 1000, BEAT],
    [
      "the network check's spinner",
      () => <PlaceholderWidget type={PlaceholderType.error} errorMessage="x" />,
      '[role="progressbar"]',
      800,
      TURN,
    ],
    [
      "a framed portrait's spinner",
      () => <FramedImageWidget url="photo.jpg" frameType={FrameType.heartShaped} width={100} height={100} />,
      '[role="progressbar"]',
      800,
      TURN,
    ],
  ])('%s loops by a script animation for as long as it is shown', (_, view, selector, ms, frames) => {
    // The network check never answers, so the error view keeps its spinner.
    vi.spyOn(CommonUtil, 'isConnectivity').mockReturnValue(new Promise(() => {}));
    const { container, unmount } = render(view());
    const el = container.querySelector(selector);
    const runs = animations.filter((a) => a.el === el);
    expect(runs.map((a) => a.options)).toEqual([{ duration: ms, iterations: Infinity, easing: 'linear' }]);
    expect(runs[0].keyframes).toEqual(frames);
    unmount();
    expect(runs[0].cancelled).toBe(true);
  });
});
