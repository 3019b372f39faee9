/*
 * Checks the job list rules by tables, passing plain values in and comparing what comes back, with
 * no page or request involved. The cases cover the remembered searches, the offsets of a load, the
 * point where paging stops, the logo of an offer and the text of a failure. State such as the
 * offset or the last date is handed in and the next state is returned, so a row needs nothing from
 * the row before.
 */
import { JobOffer } from '../../core/models/job.model';
import {
  BAE_LOGO,
  FRANCE_TRAVAIL_LOGO,
  JobLoadKind,
  failureText,
  offerLogo,
  pagingAfter,
  readPastSearches,
  requestStart,
  startAfter,
  withPastSearch,
} from './job-rules';

describe('job list rules', () => {
  describe('past searches', () => {
    // The list runs from newest to oldest and holds at most five. A repeat does not count twice
    // against the five: on 5, 4, 3, 2, 1 a new 6 pushes out 1, while a repeated 1 moves to the
    // front and all five stay.
    it.each([
      ['a new text goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
      ['a repeated text moves to the top, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
      ['a sixth text drops the oldest', ['5', '4', '3', '2', '1'], '6', ['6', '5', '4', '3', '2']],
      ['a repeat among five drops nothing', ['5', '4', '3', '2', '1'], '1', ['1', '5', '4', '3', '2']],
      ['case and accents make another text', ['Ete'], 'été', ['été', 'Ete']],
      ['an empty text records nothing', ['a'], '', ['a']],
    ])('%s', (_, past, text, expected) => {
      expect(withPastSearch(past, text)).toEqual(expected);
    });

    // A stored value that is no list reads as empty; within a list, entries that are not texts are
    // dropped and the rest keep their order.
    it.each([
      [null, []],
      ['soudeur', []],
      [
        ['a', 3, null, 'b'],
        ['a', 'b'],
      ],
    ])('reads the stored value %j as a list of texts', (stored, expected) => {
      expect(readPastSearches(stored)).toEqual(expected);
    });
  });

  describe('paging offsets', () => {
    // Both functions get the offset from before the load. At 10, "more" sends 10 and leaves 20.
    // "clear" ignores the old 30, sends 0 and leaves 10, ready for the next page, while "search",
    // "refresh" and "filters" leave 0.
    it.each<[JobLoadKind, number, number, number]>([
      ['clear', 30, 0, 10],
      ['search', 30, 0, 0],
      ['refresh', 30, 0, 0],
      ['filters', 30, 0, 0],
      ['more', 0, 0, 10],
      ['more', 10, 10, 20],
    ])('a %s load with the offset at %i sends start %i and leaves %i', (kind, start, sent, after) => {
      expect(requestStart(kind, start)).toBe(sent);
      expect(startAfter(kind, start)).toBe(after);
    });
  });

  describe('when paging stops', () => {
    const offer = (nameFlux: string, createdAt?: string): JobOffer => ({ nameFlux, createdAt });
    // The state before the load; a result that still shows D0 means the date was kept.
    const on = { infiniteOn: true, lastOfferDate: 'D0' };
    // The last offer of the answer decides, so swapping the same two sources turns going on into
    // stopping. The date follows it too: when it has none, D0 stays, and the D5 of the offer
    // before it is not used.
    it.each<[string, JobLoadKind, JobOffer[], { infiniteOn: boolean; lastOfferDate: string }]>([
      [
        'a page ending with another source goes on',
        'more',
        [offer('BAE', 'D1'), offer('Pole Emploi', 'D2')],
        { infiniteOn: true, lastOfferDate: 'D2' },
      ],
      [
        'a page ending with "BAE" stops',
        'more',
        [offer('Pole Emploi', 'D1'), offer('BAE', 'D2')],
        { infiniteOn: false, lastOfferDate: 'D2' },
      ],
      [
        'a first page ending with "BAE" stops',
        'clear',
        [offer('BAE', 'D3')],
        { infiniteOn: false, lastOfferDate: 'D3' },
      ],
      ['a search goes on even after "BAE"', 'search', [offer('BAE', 'D4')], { infiniteOn: true, lastOfferDate: 'D4' }],
      ['an empty page goes on and keeps the date', 'more', [], { infiniteOn: true, lastOfferDate: 'D0' }],
      [
        'a last offer without a date keeps the previous one',
        'more',
        [offer('x', 'D5'), offer('x')],
        { infiniteOn: true, lastOfferDate: 'D0' },
      ],
    ])('%s', (_, kind, answer, expected) => {
      expect(pagingAfter(kind, answer, on)).toEqual(expected);
    });
  });

  describe('logos', () => {
    // The first row also carries "BAE", which shows that a usable company logo wins over the
    // source's own.
    it.each<[string, JobOffer, string | null]>([
      [
        'the company logo first',
        { entreprise: { logo: 'https://cdn.example/l.png' }, nameFlux: 'BAE' },
        'https://cdn.example/l.png',
      ],
      ['the "BAE" logo', { nameFlux: 'BAE' }, BAE_LOGO],
      ['the France Travail logo', { nameFlux: 'Pole Emploi' }, FRANCE_TRAVAIL_LOGO],
      [
        'a logo that is no picture address counts as none',
        { entreprise: { logo: 'javascript:x()' }, nameFlux: 'Pole Emploi' },
        FRANCE_TRAVAIL_LOGO,
      ],
      ['no picture otherwise', { nameFlux: 'Emploi Val de Loire' }, null],
    ])('%s', (_, offer, expected) => {
      expect(offerLogo(offer)).toBe(expected);
    });
  });

  // Status 429 has a text of its own; 500 and 0 share the general one.
  it.each([
    [429, 'pages.job.FranceTravailSlow'],
    [500, 'pages.job.Err'],
    [0, 'pages.job.Err'],
  ])('a failure with status %i shows %s', (status, key) => {
    expect(failureText(status)).toBe(key);
  });
});
