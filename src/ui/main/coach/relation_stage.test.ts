import { describe, expect, it } from 'vitest';
import { DataStore, MemoryBackend } from '../../../component/storage/data_store';
import { readRelationProgress, storeRelationProgress } from './relation_stage';

async function storeWith(data: Record<string, string>) {
  const def = new MemoryBackend('default', data);
  DataStore.replaceBackends(def, new MemoryBackend('temporary'));
  await DataStore.init();
  return def;
}

describe('the stored relationship stage', () => {
  it.each([
    ['absent', undefined, 0],
    ['0', '0', 0],
    ['2', '2', 2],
    ['3', '3', 3],
    ['above the last stage', '4', 0],
    ['negative', '-1', 0],
    ['a fraction', '2.5', 0],
    ['a number with a tail', '3abc', 0],
    ['not a number', 'abc', 0],
    ['empty', '', 0],
  ])('reads %s as %i', async (_, raw, stage) => {
    await storeWith(raw === undefined ? {} : { relationProgress: raw });
    expect(readRelationProgress()).toBe(stage);
  });

  it('stores a stage as an integer and never one outside 0..3', async () => {
    const def = await storeWith({});
    storeRelationProgress(3);
    expect(def.data.relationProgress).toBe('3');
    storeRelationProgress(9);
    expect(def.data.relationProgress).toBe('0');
  });
});
