/*
 * Checks that a cached reply is stored per user and read back as a record or as plain JSON, and
 * that unusable text reads as null.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { ConfigInfo } from '../../model/config_info';
import { DataStore } from './data_store';
import { storeKey } from './store_keys';
import { CacheObject } from './cache_object';

const key = SparkMD5.hash('basis/confignull');

describe('CacheObject', () => {
  it('stores under the key followed by the uid and reads the record back', () => {
    CacheObject.put(JSON.stringify({ audit: 0, newuser_ob: '2' }), key);
    expect(DataStore.getString(storeKey(`${key}0`, 'text'))).toBe('{"audit":0,"newuser_ob":"2"}');
    // Through ConfigInfo the stored 0 becomes false; with a null class the parsed object keeps it
    // as 0.
    expect(CacheObject.get(ConfigInfo, key)?.toJson()).toMatchObject({ audit: false, newuser_ob: '2' });
    expect(CacheObject.get(null, key)).toEqual({ audit: 0, newuser_ob: '2' });
  });

  it.each([
    ['not JSON', '{"audit": '],
    ['not an object', '[1]'],
    ['a value the reader rejects', '{"newuser_ob": 1}'],
  ])('treats an entry that is %s as absent', (_name, text) => {
    // Written past CacheObject.put, under the name get builds. '[1]' parses but fails the map
    // check; the numeric newuser_ob fails later, in the reader.
    DataStore.putString(storeKey(`${key}0`, 'text'), text);
    expect(CacheObject.get(ConfigInfo, key)).toBeNull();
  });
});
