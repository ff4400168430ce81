/*
 * Checks which file names the photo entry accepts: the ending decides, in any letter case, so
 * "jpg" without a dot and "x.jpg.gif" are refused.
 */
import { describe, expect, it } from 'vitest';
import { hasPictureType } from '../../../util/picture_choice';
import { REVIEW_RULES } from './one_key_review_flow';

describe('the photo entry takes', () => {
  it.each([
    ['face.jpg', true],
    ['X.JPG', true],
    ['a.Png', true],
    ['x.jpeg', false],
    ['x.webp', false],
    ['jpg', false],
    ['x.jpg.gif', false],
  ])('%j: %s', (name, taken) => expect(hasPictureType(name, REVIEW_RULES.types)).toBe(taken));
});
