/*
 * Shows a photo with the proportion overlay on top and, beneath it, the captions the overlay
 * reports. Each report goes two ways: into window.__faceDescs, where code outside React can read
 * it, and into local state, which redraws the list. The caller sets up that array before
 * rendering; without it the list still fills.
 */
import { useState } from 'react';
import type { Face } from '../../util/face_detector';
import { FaceRatioOverlay } from '../appearance/widget/face_ratio_overlay';
import type { FaceDescType } from '../appearance/widget/photo_face_ratio_painter';
import styles from './face_overlay_sample.module.css';

declare global {
  interface Window {
    /** What the sample overlay handed over, in order. */
    __faceDescs?: [FaceDescType, string[]][];
  }
}

/**
 * Keyed by the whole FaceDescType, so a type added there fails the type check until it has a
 * heading here.
 */
const HEADINGS: Record<FaceDescType, string> = {
  face: '三庭比例',
  eye: '五眼比例',
  faceWide: '脸型比例',
  eyebrow: '眉眼宽高比例',
  noseUpper: '鼻唇宽高比例',
};

export interface OverlaySampleProps {
  url: string;
  faces: readonly Face[];
  imageSize: { width: number; height: number };
  isFrontCameraImage: boolean;
}

/** Debug builds: the proportion overlay over a photo, with the captions it has handed over so far. */
export function OverlaySample({ url, faces, imageSize, isFrontCameraImage }: OverlaySampleProps) {
  const [descs, setDescs] = useState<[FaceDescType, string[]][]>([]);
  return (
    <div className={styles.sample}>
      <div className={styles.photo}>
        <img src={url} alt="" className={isFrontCameraImage ? `${styles.img} ${styles.mirrored}` : styles.img} />
        <FaceRatioOverlay
          faces={faces}
          imageSize={imageSize}
          isFrontCameraImage={isFrontCameraImage}
          onFaceDesc={(d) => {
            window.__faceDescs?.push(d);
            // The updater form keeps every report when several arrive before the next build;
            // spreading descs itself would keep only the last.
            setDescs((list) => [...list, d]);
          }}
        />
      </div>
      <ul className={styles.captions}>
        {descs.map(([type, captions]) => (
          <li key={type}>
            <b>{HEADINGS[type]}</b>
            {captions.map((c) => (
              <span key={c}>{c}</span>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
