import type { Rect, Size } from './coordinates_translator';

/** Dash and gap of the frame's outline, in design units. */
const DASH = 6;
const GAP = 3;

/**
 * The camera page's mask: the screen darkened except for an oval just inside the face frame, and a
 * dashed oval outline that fills the frame.
 */
export function TakePhotoMask({ frame, screen }: { frame: Rect; screen: Size }) {
  const w = screen.width / 375;
  const h = screen.height / 812;
  const cx = (frame.left + frame.right) / 2;
  const cy = (frame.top + frame.bottom) / 2;
  const rx = (frame.right - frame.left) / 2;
  const ry = (frame.bottom - frame.top) / 2;
  const irx = rx - 4 * w;
  const iry = ry - 5 * h;
  const hole = `M ${cx - irx} ${cy} a ${irx} ${iry} 0 1 0 ${2 * irx} 0 a ${irx} ${iry} 0 1 0 ${-2 * irx} 0 Z`;
  return (
    <svg
      width={screen.width}
      height={screen.height}
      viewBox={`0 0 ${screen.width} ${screen.height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
      data-face-frame={`${frame.left},${frame.top},${frame.right},${frame.bottom}`}
    >
      <path d={`M 0 0 H ${screen.width} V ${screen.height} H 0 Z ${hole}`} fill="rgba(0,0,0,0.5)" fillRule="evenodd" />
      <ellipse
        cx={cx}
        cy={cy}
        rx={rx}
        ry={ry}
        fill="none"
        stroke="rgba(255,255,255,0.8)"
        strokeWidth={1.5}
        strokeDasharray={`${DASH * w} ${GAP * w}`}
      />
    </svg>
  );
}
