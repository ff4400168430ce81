/*
 * Checks that an evaluation written for one account, plan and course is read back under exactly
 * that key, and that damaged stored text turns into empty strings. The tests set the uid on the
 * shared UserPipeline instance and look into DataStore directly, which pins both the key and the
 * raw text.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../../../component/storage/data_store';
import { storeKey } from '../../../component/storage/store_keys';
import { UserPipeline } from '../../../core/user_pipeline';
import { readEvaluation, storeEvaluation, storedEvaluationText } from './evaluation_store';

describe('the stored evaluation', () => {
  it('is kept per account, plan and course under "<uid>_<planId>_<courseId>", the ids as the route gave them', () => {
    UserPipeline.instance.token.uid = 42;
    storeEvaluation('01', '7', { label: '类型', title: '温柔细腻型', content: '你善于倾听。' });
    expect(DataStore.getString(storeKey('42_01_7', 'text'))).toContain('温柔细腻型');
    expect(readEvaluation('01', '7')).toEqual({ label: '类型', title: '温柔细腻型', content: '你善于倾听。' });
    // Another account, or the same plan id written otherwise, has nothing stored.
    expect(storedEvaluationText('1', '7')).toBe('');
    // The key is built from the uid at each call, so switching the account is enough to hide what
    // 42 stored.
    UserPipeline.instance.token.uid = 43;
    expect(storedEvaluationText('01', '7')).toBe('');
  });

  it.each([
    ['nothing stored', undefined, { label: '', title: '', content: '' }],
    ['not JSON', '{"title": "半', { label: '', title: '', content: '' }],
    ['a JSON array', '["温柔细腻型"]', { label: '', title: '', content: '' }],
    ['a JSON text', '"温柔细腻型"', { label: '', title: '', content: '' }],
    ['null', 'null', { label: '', title: '', content: '' }],
    [
      'no label',
      '{"title":"沉稳可靠型","content":"做事有计划"}',
      { label: '', title: '沉稳可靠型', content: '做事有计划' },
    ],
    ['odd kinds', '{"label":86,"title":{"a":1},"content":["x"]}', { label: '86', title: '', content: '' }],
  ])('%s reads as its texts, never a crash', (_case, stored, expected) => {
    UserPipeline.instance.token.uid = 9;
    const key = storeKey('9_1_2', 'text');
    // Every row uses the same key, so the row with nothing stored removes it instead of counting
    // on an empty store.
    if (stored !== undefined) DataStore.putString(key, stored);
    else DataStore.remove(key);
    expect(readEvaluation('1', '2')).toEqual(expected);
  });
});
