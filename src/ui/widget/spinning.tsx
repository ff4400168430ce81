import { useRef, type HTMLAttributes } from 'react';
import { TURN, useLoopAnimation } from './loop_animation';

/** A box turning clockwise once per `periodMs` while it is shown: a spinner's ring. */
export function Spinning({ periodMs, ...rest }: { periodMs: number } & HTMLAttributes<HTMLDivElement>) {
  const ref = useRef<HTMLDivElement>(null);
  useLoopAnimation(ref, TURN, periodMs);
  return <div ref={ref} {...rest} />;
}
