// The device camera over the browser's media devices (also the Android WebView's): the list of
// cameras with the way each one faces, and a controller that opens one into a <video>, hands its
// frames on one at a time, takes a still photo into the app's cache and releases the camera.
import { TEMPORARY_DIR, joinPath, writeFileBytes } from './files';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

interface FacingCapabilities {
  facingMode?: string[];
}

function lensOf(device: MediaDeviceInfo): LensDirection {
  const caps = (device as MediaDeviceInfo & { getCapabilities?: () => FacingCapabilities }).getCapabilities?.();
  const facing = caps?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  if (/front|user|前置/i.test(device.label)) return 'front';
  if (/back|rear|environment|后置/i.test(device.label)) return 'back';
  return 'external';
}

/** The cameras of the device; none where the browser has no media devices. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ deviceId: d.deviceId, label: d.label || `camera ${i}`, lensDirection: lensOf(d) }));
}

/** The first camera facing `wanted`, else the first facing the other way between front and back. */
export function chooseCamera(cameras: readonly CameraDescription[], wantFront: boolean): CameraDescription | null {
  const first = (lens: LensDirection) => cameras.find((c) => c.lensDirection === lens);
  return (wantFront ? (first('front') ?? first('back')) : (first('back') ?? first('front'))) ?? cameras[0] ?? null;
}

type FrameCallback = (video: HTMLVideoElement) => void;

/** One opened camera shown in one <video>. */
export class CameraController {
  private stream: MediaStream | null = null;
  private streaming: FrameCallback | null = null;
  private frameHandle = 0;
  private disposed = false;
  private cancelFrame: () => void = () => {};

  constructor(
    readonly description: CameraDescription,
    private readonly video: HTMLVideoElement,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  get isStreamingImages(): boolean {
    return this.streaming !== null;
  }

  /** The frame size (upright, as the browser gives it), or null before the first frame. */
  get previewSize(): { width: number; height: number } | null {
    const { videoWidth, videoHeight } = this.video;
    return this.isInitialized && videoWidth > 0 && videoHeight > 0 ? { width: videoWidth, height: videoHeight } : null;
  }

  /** The video track, while the camera is open. */
  get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /** Opens the camera (high resolution, no audio) and waits for its first frame; fails when it cannot. */
  async initialize(): Promise<void> {
    const lens = this.description.lensDirection;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: { exact: this.description.deviceId },
        ...(lens === 'external' ? {} : { facingMode: lens === 'front' ? 'user' : 'environment' }),
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera closed while opening');
    }
    this.stream = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      await new Promise<void>((resolve, reject) => {
        this.video.addEventListener('loadeddata', () => resolve(), { once: true });
        this.video.addEventListener('error', () => reject(new Error('camera preview failed')), { once: true });
      });
    await this.video.play();
  }

  /** Hands every new frame to `onFrame` (the receiver drops what it cannot take). */
  startImageStream(onFrame: FrameCallback): void {
    if (!this.isInitialized || this.streaming) return;
    this.streaming = onFrame;
    const video = this.video as HTMLVideoElement & {
      requestVideoFrameCallback?: (cb: () => void) => number;
      cancelVideoFrameCallback?: (h: number) => void;
    };
    const next = () => {
      if (this.streaming !== onFrame) return;
      this.streaming(this.video);
      this.frameHandle = video.requestVideoFrameCallback
        ? video.requestVideoFrameCallback(next)
        : requestAnimationFrame(next);
    };
    this.frameHandle = video.requestVideoFrameCallback
      ? video.requestVideoFrameCallback(next)
      : requestAnimationFrame(next);
    this.cancelFrame = () =>
      video.cancelVideoFrameCallback
        ? video.cancelVideoFrameCallback(this.frameHandle)
        : cancelAnimationFrame(this.frameHandle);
  }

  stopImageStream(): void {
    if (!this.streaming) return;
    this.streaming = null;
    this.cancelFrame();
  }

  /** The current frame as a JPEG in the app's cache (never anywhere else). */
  async takePicture(): Promise<string> {
    const size = this.previewSize;
    if (!size) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(this.video, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    canvas.width = canvas.height = 0;
    if (!blob) throw new Error('photo could not be encoded');
    const file = await writeFileBytes(
      joinPath(TEMPORARY_DIR, `photo_${Date.now()}.jpg`),
      new Uint8Array(await blob.arrayBuffer()),
    );
    return file.path;
  }

  /** Stops the frames and releases the camera. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopImageStream();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video.srcObject) this.video.srcObject = null;
  }
}
