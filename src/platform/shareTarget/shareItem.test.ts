/*
 * Checks that toShareItem keeps just a string MIME type and a string address, drops extra fields,
 * and turns malformed values into null.
 */
import { toShareItem } from './shareItem';

describe('toShareItem', () => {
  it.each([
    [
      { mimeType: 'image/*', data: 'content://m/1', extra: 1 },
      { mimeType: 'image/*', data: 'content://m/1' },
    ],
    [{ mimeType: 'image/*', data: ['content://m/1'] }, null],
    [{ data: 'content://m/1' }, null],
    [null, null],
    ['content://m/1', null],
  ])('%j becomes %j', (value, item) => {
    expect(toShareItem(value)).toEqual(item);
  });
});
