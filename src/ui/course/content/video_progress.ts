import { atom } from 'jotai';
import { EVT_PLAY_DURATION, EVT_PLAY_PROGRESS } from '../../../util/vod_player';

/** The play position as a fraction of the duration, 0..1; the seek bar's value. */
export const currentProgressProvider = atom(0);
/** The duration of the video playing, in the player's unit (seconds). */
export const videoDurationProvider = atom(0);

/** A number, or a numeric text; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export const clampProgress = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * What a progress event says: the position as a fraction (kept within 0..1) and the duration; null
 * for an event without a positive, finite duration or a numeric position (before the player knows
 * the length of the video, or odd values), which leaves the shown progress as it was.
 */
export function readProgress(event: Readonly<Record<string, unknown>>): { progress: number; duration: number } | null {
  const position = numberOf(event[EVT_PLAY_PROGRESS]);
  const duration = numberOf(event[EVT_PLAY_DURATION]);
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return null;
  return { progress: clampProgress(position / duration), duration };
}
