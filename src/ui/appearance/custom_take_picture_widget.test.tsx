import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../../component/dialog/smart_dialog';
import { networkStatusProvider } from '../../core/network_status_provider';
import { appStore } from '../../core/store';
import { Routers } from '../../routes/routers';
import type { CameraDescription } from '../../util/camera';
import { CAMERA_TIPS } from './take_picture_rules';
import { CustomTakePictureWidget } from './custom_take_picture_widget';

// The camera page over a stand-in camera: which lens opens, the lens switch's pause, and a page that
// stays usable without a camera.

const camera = vi.hoisted(() => ({
  list: [] as CameraDescription[],
  opened: [] as string[],
  disposed: [] as string[],
  failOpen: false,
  /** Hands a frame to the page, as the open camera's stream does. */
  frame: null as null | (() => void),
}));

vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));
vi.mock('../../util/face_detector', () => ({ detect: vi.fn(async () => []) }));
vi.mock('../../util/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../util/camera')>();
  class FakeController {
    private open = false;
    private stream: ((v: HTMLVideoElement) => void) | null = null;
    constructor(readonly description: CameraDescription) {}
    get isInitialized() {
      return this.open;
    }
    get isStreamingImages() {
      return this.stream !== null;
    }
    get previewSize() {
      return this.open ? { width: 480, height: 640 } : null;
    }
    async initialize() {
      camera.opened.push(this.description.deviceId);
      if (camera.failOpen) throw new DOMException('Could not start video source', 'NotReadableError');
      this.open = true;
    }
    startImageStream(cb: (v: HTMLVideoElement) => void) {
      this.stream = cb;
      camera.frame = () => {
        const video = document.createElement('video');
        Object.defineProperties(video, { videoWidth: { value: 480 }, videoHeight: { value: 640 } });
        this.stream?.(video);
      };
    }
    stopImageStream() {
      this.stream = null;
    }
    async takePicture() {
      return '/tmp/photo_1.jpg';
    }
    async dispose() {
      this.open = false;
      camera.disposed.push(this.description.deviceId);
    }
  }
  return { ...real, availableCameras: async () => camera.list, CameraController: FakeController };
});

const cam = (deviceId: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  deviceId,
  label: deviceId,
  lensDirection,
});

let now = 100_000;
beforeEach(() => {
  vi.clearAllMocks();
  camera.list = [];
  camera.opened = [];
  camera.disposed = [];
  camera.failOpen = false;
  now = 100_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  appStore.set(networkStatusProvider, true);
  toastLog.length = 0;
  // A phone's screen.
  Object.defineProperties(window, {
    innerWidth: { value: 375, configurable: true },
    innerHeight: { value: 812, configurable: true },
  });
});
afterEach(() => vi.restoreAllMocks());

const renderPage = () =>
  render(
    <Provider store={appStore}>
      <CustomTakePictureWidget />
    </Provider>,
  );
const settle = () => act(async () => {});
const tipText = () => screen.getByRole('status').textContent;

describe('CustomTakePictureWidget', () => {
  it.each([
    ['a front and a back camera', [cam('back1', 'back'), cam('front1', 'front')], ['front1', 'back1', 'front1']],
    // No front camera: the wanted direction flips, but the first back camera is all there is.
    ['two back cameras', [cam('back1', 'back'), cam('back2', 'back')], ['back1', 'back1', 'back1']],
  ])(
    'with %s: the start and two switches 1001 ms apart; a tap 500 ms after a switch does nothing',
    async (_n, list, want) => {
      camera.list = list;
      renderPage();
      await settle();
      expect(camera.opened).toEqual(want.slice(0, 1));
      const toggle = screen.getByRole('button', { name: '切换镜头' });
      fireEvent.click(toggle);
      await settle();
      now += 500;
      fireEvent.click(toggle);
      await settle();
      expect(camera.opened).toEqual(want.slice(0, 2));
      now += 501;
      fireEvent.click(toggle);
      await settle();
      expect(camera.opened).toEqual(want);
      // Each switch released the camera before the next one opened.
      expect(camera.disposed).toEqual(want.slice(0, 2));
    },
  );

  it.each([
    ['no camera', [], false],
    ['a camera that cannot be opened (in use or refused)', [cam('front1', 'front')], true],
  ])('with %s the page keeps its tip, a disabled shutter and a working close button', async (_n, list, fail) => {
    camera.list = list;
    camera.failOpen = fail;
    renderPage();
    await settle();
    expect(tipText()).toBe(CAMERA_TIPS.initial);
    const shutter = screen.getByRole('button', { name: '拍照' });
    expect(shutter).toHaveAttribute('aria-disabled', 'true');
    expect(shutter).toHaveStyle({ opacity: '0.24' });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(Routers.pop).toHaveBeenCalledTimes(1);
  });

  it('a front-lens shot: confirm offline gives the toast and keeps the photo; online it replaces the page, marked front', async () => {
    camera.list = [cam('front1', 'front')];
    const { detect } = await import('../../util/face_detector');
    vi.mocked(detect).mockResolvedValue([
      { boundingBox: { left: 160, top: 120, right: 320, bottom: 270 }, contours: {} },
    ]);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as never);
    renderPage();
    await settle();
    act(() => camera.frame!());
    await settle();
    expect(tipText()).toBe(CAMERA_TIPS.ready);
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(tipText()).toBe(CAMERA_TIPS.confirm);

    act(() => appStore.set(networkStatusProvider, false));
    const sure = screen.getByRole('button', { name: '确认' });
    expect(sure).toHaveStyle({ opacity: '0.5' });
    fireEvent.click(sure);
    await settle();
    expect(toastLog).toEqual(['网络不可用，请检查手机是否联网']);
    expect(Routers.push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();

    act(() => appStore.set(networkStatusProvider, true));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    await settle();
    expect(Routers.push).toHaveBeenCalledWith('/appearanceAnalysis', {
      replace: true,
      arguments: { photoPath: '/tmp/photo_1.jpg', isFrontCameraImage: true },
    });
  });
});
