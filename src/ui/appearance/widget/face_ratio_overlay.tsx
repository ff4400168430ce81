import { useEffect, useRef } from 'react';
import type { Face } from '../../../util/face_detector';
import {
  GLOW,
  type GlowDrawer,
  type OnFaceDesc,
  PhotoFaceRatioPainter,
  type PaintSize,
  blurredGlow,
} from './photo_face_ratio_painter';
import styles from './face_ratio_overlay.module.css';

export interface FaceRatioOverlayProps {
  /** The faces found on the photo; the first one is measured. */
  faces: readonly Face[];
  /** The pixel size of the photo the faces were found on. */
  imageSize: PaintSize;
  /** The photo is shown mirrored (front camera). */
  isFrontCameraImage: boolean;
  /** Each measured group, once. Called from an animation frame, never during a render. */
  onFaceDesc: OnFaceDesc;
}

let glowSprite: GlowDrawer | null = null;

/**
 * The dots' glow, blurred once into a small picture that every dot then copies: a blur filter on every
 * dot of every frame costs too much where the canvas is drawn without a GPU.
 */
function spriteGlow(): GlowDrawer {
  if (glowSprite) return glowSprite;
  const half = GLOW.radius + 3 * GLOW.blur;
  const ratio = 2;
  const sprite = document.createElement('canvas');
  sprite.width = sprite.height = half * 2 * ratio;
  const ctx = sprite.getContext('2d');
  if (!ctx) return blurredGlow;
  ctx.scale(ratio, ratio);
  blurredGlow(ctx, { x: half, y: half });
  glowSprite = (target, c) =>
    (target as CanvasRenderingContext2D).drawImage(sprite, c.x - half, c.y - half, half * 2, half * 2);
  return glowSprite;
}

/**
 * The face-proportion overlay on a canvas that fills its parent (which shows the photo with a cover
 * fit): one painter step per animation frame, until the last group has grown.
 */
export function FaceRatioOverlay({ faces, imageSize, isFrontCameraImage, onFaceDesc }: FaceRatioOverlayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef<PhotoFaceRatioPainter | null>(null);
  const latest = useRef(onFaceDesc);
  useEffect(() => {
    latest.current = onFaceDesc;
  });

  useEffect(() => {
    const next = new PhotoFaceRatioPainter(
      faces,
      imageSize,
      isFrontCameraImage,
      (d) => latest.current(d),
      spriteGlow(),
    );
    // The same faces on a photo of the same size go on with the running animation.
    if (!painterRef.current || next.shouldRepaint(painterRef.current)) painterRef.current = next;
    const painter = painterRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let frame = 0;
    const step = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, { width, height });
      if (!painter.settled) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [faces, imageSize, isFrontCameraImage]);

  return <canvas ref={canvasRef} className={styles.overlay} aria-hidden="true" data-face-ratio-overlay="" />;
}
