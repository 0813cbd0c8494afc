/*
 * Checks that a row's key depends on its record alone while that identity is unique, and takes in
 * the position otherwise.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it('keep unique ids and tell a repeated id apart by position', () => {
    const keys = rowKeys([{ id: 1 }, { id: 2 }, { id: 1 }, {}]);
    // Both rows with id 1 get a position, the first included, as does the record without an id.
    expect(keys).toEqual(['1@0', '2', '1@2', 'undefined@3']);
    expect(new Set(keys).size).toBe(4);
  });

  it('key articles by their remote id, and stay put when a page is appended', () => {
    const first = rowKeys([{ remoteId: 1001 }, { remoteId: 1002 }]);
    const grown = rowKeys([{ remoteId: 1001 }, { remoteId: 1002 }, { remoteId: 1003 }]);
    expect(first).toEqual(['1001', '1002']);
    expect(grown.slice(0, 2)).toEqual(first);
  });
});
