import { describe, expect, test } from '@jest/globals';

import { replaceKeysDeep } from './replaceKeysDeep';

const MAP = { id: 'Id', name: 'Title', listProducts: 'Children' };

describe('replaceKeysDeep', () => {
  test.each<[string, unknown, Record<string, string>, unknown]>([
    [
      'renames at every depth, other keys kept',
      [{ id: 3, name: 'A', listProducts: [{ id: 7, name: 'B', img: 'x' }] }],
      MAP,
      [{ Id: 3, Title: 'A', Children: [{ Id: 7, Title: 'B', img: 'x' }] }],
    ],
    ['id then Id: the later one wins', { id: 1, Id: 2 }, MAP, { Id: 2 }],
    ['Id then id: the later one wins', { Id: 2, id: 1 }, MAP, { Id: 1 }],
    ['an empty entry in the map keeps the key', { id: 1 }, { id: '' }, { id: 1 }],
    [
      'scalars and null pass through',
      [1, 'a', null, { name: null }],
      MAP,
      [1, 'a', null, { Title: null }],
    ],
    ['inherited names are not map entries', { toString: 1 }, MAP, { toString: 1 }],
  ])('%s', (_name, value, map, expected) => {
    expect(replaceKeysDeep(value, map)).toEqual(expected);
  });

  test('gives a copy and leaves the input alone', () => {
    const input = [{ id: 1, listProducts: [{ id: 2 }] }];
    const out = replaceKeysDeep(input, MAP) as { Children: object[] }[];
    expect(input).toEqual([{ id: 1, listProducts: [{ id: 2 }] }]);
    expect(out[0].Children).not.toBe(input[0].listProducts);
  });
});
