/*
 * Checks the album reader's pure rules with tables of inputs and expected results: which arrows
 * show, which photo counts as shown, and which photos a navigation state yields.
 */
import { arrowsAt, shownIndex, statePhotos } from './album-reader-rules';

describe('album reader rules', () => {
  it.each([
    [0, 1, { prev: false, next: false }],
    [0, 2, { prev: false, next: true }],
    [1, 2, { prev: true, next: false }],
    [1, 3, { prev: true, next: true }],
    [2, 3, { prev: true, next: false }],
  ])('on photo %i of %i shows the arrows %j', (index, count, arrows) => {
    expect(arrowsAt(index, count)).toEqual(arrows);
  });

  // Index 3 of 3 photos is one past the last, so it falls back to 2.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
  ])('after the slider reports %i of %i photos, shows photo %i', (real, count, shown) => {
    expect(shownIndex(real, count)).toBe(shown);
  });

  // Unusable input gives an empty list, never an error.
  it.each([
    ['photos', { photos: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    ['empty and odd entries', { photos: ['', 'a.jpg', null, 3, '  '] }, ['a.jpg']],
    ['no photos', { infos: {} }, []],
    ['no state', undefined, []],
    ['a photo instead of a list', { photos: 'a.jpg' }, []],
  ])('reads %s from the navigation', (_, state, photos) => {
    expect(statePhotos(state)).toEqual(photos);
  });
});
