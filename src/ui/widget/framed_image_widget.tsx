import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../../util/log';
import { loadFramedPictures } from './framed_image_loader';
import { paintFramed, type FramedPictures } from './framed_image_painter';
import { ELLIPSE_FRAME, framePictures, type FramePictures, type FrameType } from './frame_type';
import styles from './framed_image_widget.module.css';
import { Spinning } from './spinning';

/** One turn of the loading spinner. */
const SPIN_MS = 800;

interface Loaded {
  /** What was loaded: the photo and the frame's two pictures. */
  key: string;
  pictures: FramedPictures | null;
}

function FramedPhoto({
  url,
  frame,
  width,
  height,
}: {
  url: string;
  frame: FramePictures;
  width: number;
  height: number;
}) {
  const key = `${url}\n${frame.mask}\n${frame.overlay}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  // A new photo or frame loads afresh; what an earlier one loads later is dropped.
  useEffect(() => {
    let live = true;
    loadFramedPictures(url, frame.mask, frame.overlay).then(
      (pictures) => live && setLoaded({ key, pictures }),
      (e: unknown) => {
        Log.d('FramedImageWidget._loadImages()--error:', e);
        if (live) setLoaded({ key, pictures: null });
      },
    );
    return () => {
      live = false;
    };
  }, [key, url, frame.mask, frame.overlay]);

  // The pictures of an earlier address never show: until this one is loaded, the view is loading.
  const current = loaded?.key === key ? loaded : null;
  const pictures = current?.pictures ?? null;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !pictures) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintFramed(ctx, { width, height }, pictures);
  }, [pictures, width, height]);

  // Sizes are screen points as given, not design units.
  const box = { width: `${width}px`, height: `${height}px` };
  let content;
  if (!current)
    content = <Spinning periodMs={SPIN_MS} className={styles.progress} role="progressbar" aria-label="加载中" />;
  else if (!pictures) content = <span className={styles.failure}>加载遮罩图片失败</span>;
  else content = <canvas ref={canvas} className={styles.canvas} style={box} role="img" />;
  return (
    <div className={styles.box} style={box} data-state={!current ? 'loading' : pictures ? 'shown' : 'failed'}>
      {content}
    </div>
  );
}

export interface FramedImageWidgetProps {
  url: string;
  frameType: FrameType;
  /** The view's size in screen points. */
  width: number;
  height: number;
}

/** A network photo cut to the outline of one of the seven face-shape frames, under that frame. */
export function FramedImageWidget({ url, frameType, width, height }: FramedImageWidgetProps) {
  return <FramedPhoto url={url} frame={framePictures(frameType)} width={width} height={height} />;
}

export interface FramedEllipseImageWidgetProps {
  url: string;
  width: number;
  height: number;
}

/** A network photo in the fixed oval frame. */
export function FramedEllipseImageWidget({ url, width, height }: FramedEllipseImageWidgetProps) {
  return <FramedPhoto url={url} frame={ELLIPSE_FRAME} width={width} height={height} />;
}
