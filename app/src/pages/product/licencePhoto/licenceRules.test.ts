/*
 * Pins the two licence page rules to sample input: an id counts only as a positive whole number,
 * and a blank picture path gives null just as a missing shop does.
 */
import { describe, expect, it } from 'vitest';
import { licencePicture, licenceShopId } from './licenceRules';

describe('licence page', () => {
  it.each([
    [{ id: '3' }, 3],
    [{ id: '0' }, null],
    [{ id: '1.5' }, null],
    [{ id: 'abc' }, null],
    [{}, null],
  ])('query %o is shop %s', (query, id) => {
    expect(licenceShopId(query)).toBe(id);
  });

  it.each([
    [{ storeLicencePhoto: '/media/licences/shop-1.svg' }, '/media/licences/shop-1.svg'],
    [{ storeLicencePhoto: ' ' }, null],
    [null, null],
  ])('shop %o shows %s', (shop, picture) => {
    expect(licencePicture(shop)).toBe(picture);
  });
});
