import { describe, expect, it } from 'vitest';
import { readProgress } from './video_progress';

const event = (position: unknown, duration: unknown) => ({
  event: 2005,
  EVT_PLAY_PROGRESS: position,
  EVT_PLAY_DURATION: duration,
});

describe('a progress event', () => {
  it.each([
    ['numbers', 15, 60, { progress: 0.25, duration: 60 }],
    ['numeric texts', '30', ' 60.0 ', { progress: 0.5, duration: 60 }],
    ['the end', 60, 60, { progress: 1, duration: 60 }],
    ['a position past the end stays at 1', 61.5, 60, { progress: 1, duration: 60 }],
    ['a position before the start stays at 0', -2, 60, { progress: 0, duration: 60 }],
    ['a duration of 0', 0, 0, null],
    ['a negative duration', 5, -60, null],
    ['an unknown duration (NaN before the metadata)', 0, NaN, null],
    ['an endless stream', 12, Infinity, null],
    ['no duration', 12, undefined, null],
    ['a text that is no number', 12, 'abc', null],
    ['an empty text', 12, '', null],
    ['no position', undefined, 60, null],
    ['a position that is no number', 'x', 60, null],
    ['a value of another kind', 12, { seconds: 60 }, null],
  ])('%s', (_case, position, duration, read) => {
    expect(readProgress(event(position, duration))).toEqual(read);
  });
});
