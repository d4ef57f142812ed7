/*
 * Checks the lookups behind the placeholder pages directly, without drawing them.
 */
import { describe, expect, it } from 'vitest';
import { companyIconPaths, getCompanyIndex } from './fakeCompanyDesc';
import { getGalleryList } from './fakeCompanyGallery';

const gallery = (group: number) => [1, 2, 3].map((photo) => `/app/companyImage${group}_${photo}.jpg`);

describe('the placeholder tables', () => {
  // Index and group agree for 1000 only, so neither can stand in for the other. An unlisted or
  // undefined code gives index 0 and an empty gallery.
  it.each([
    [1000, 1, gallery(1)],
    [1001, 2, gallery(4)],
    [1004, 3, gallery(2)],
    [1005, 4, gallery(3)],
    [1002, 0, []],
    [1003, 0, []],
    [undefined, 0, []],
  ])('company %s: image index %i and its gallery', (code, index, list) => {
    expect(getCompanyIndex(code)).toBe(index);
    expect(getGalleryList(code)).toEqual(list);
  });

  it('names the two asset images by the index', () => {
    expect(companyIconPaths(3)).toEqual([
      '/images/orvelle/companyIcon3_1.png',
      '/images/orvelle/companyIcon3_2.png',
    ]);
  });
});
