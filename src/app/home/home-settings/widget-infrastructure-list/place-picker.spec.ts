/*
 * Drives a PlacePicker against a fake back end whose requests stay pending until the test settles
 * them, in whatever order it chooses. A typical test builds a picker, starts it, flushes so that
 * the first request goes out, answers it, then reads the resulting signals. The cases cover
 * paging, empty and failed answers, a search that overtakes a running request, and picks that
 * outlive the list they were made from.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlacePageRequest } from '../../../core/models/place.model';
import { PlacePick } from '../home-settings-rules';
import { PlacePicker } from './place-picker';

const places = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Lieu ${from + i}`, icon: 'orbenza-store' }));

/** Lets the picker's reads run. */
async function flush(): Promise<void> {
  // Each round runs the pending effects, then a timer turn lets settled promises call back. It is
  // repeated because one settled step can set off another.
  for (let k = 0; k < 4; k++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/** A picker over a back end whose replies the test settles one by one, started. */
function pickerOf(kind: PlacePick['type'] = 'infrastructure', home: ReadonlySet<string> = new Set()) {
  // Requests are kept in the order asked, so an index names one of them even after later ones went
  // out.
  const asked: Array<{ request: PlacePageRequest; resolve: (reply: unknown) => void; reject: (e: unknown) => void }> =
    [];
  const fetch = (request: PlacePageRequest) =>
    new Promise<unknown>((resolve, reject) => asked.push({ request, resolve, reject }));
  const picker = runInInjectionContext(TestBed.inject(Injector), () => new PlacePicker(kind, fetch, () => home));
  // The default index is worked out at each call and means the latest request. With nothing asked
  // yet it would be -1, hence the flush after start before any answer.
  const answer = async (reply: unknown, index = asked.length - 1) => {
    if (reply instanceof Error) asked[index].reject(reply);
    else asked[index].resolve(reply);
    await flush();
  };
  return { picker, asked, answer };
}

describe('PlacePicker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('asks nothing before it is started', async () => {
    const { asked } = pickerOf();
    await flush();
    expect(asked).toHaveLength(0);
  });

  // A full page cannot tell whether it is the last, so exactly 20 places cost a second, empty
  // request; 3 after 20 ends the paging at once.
  it.each([
    // page sizes answered, pages asked for, whether more can be asked
    [[5], 1, false],
    [[20, 3], 2, false],
    [[20, 0], 2, false],
    [[20, 20], 2, true],
  ])('pages of %j: %i requests, more after them: %s', async (sizes, requests, more) => {
    const { picker, asked, answer } = pickerOf();
    picker.start();
    await flush();
    for (const [page, size] of sizes.entries()) {
      // Page 0 was already asked by start. The call is not awaited because it settles only once
      // the answer below arrives.
      if (page > 0) void picker.load();
      await answer(places(page * 20, size));
    }
    expect(asked.map((a) => a.request.skip)).toEqual([...Array(requests).keys()].map((page) => page * 20));
    expect(picker.places().length).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(picker.canPage()).toBe(more);
  });

  it('asks no next page while one is on its way, still completing its scroll event', async () => {
    const { picker, asked, answer } = pickerOf('parking');
    picker.start();
    await flush();
    await answer(places(0, 20));
    // Left unanswered on purpose, so the next load finds canPage false and only runs its
    // completion callback.
    void picker.load();
    const done = vi.fn();
    await picker.load(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(2);
    expect(asked[0].request.where).toEqual({ type: { inq: ['parking', 'parking-pmr'] } });
  });

  // Only a real empty list counts as a town without places; an object in place of a list is
  // rejected as unreadable and ends as a failure.
  it.each([
    ['an empty first page', [], 'empty', true],
    ['a reply that is no list', { all: [] }, 'failed', false],
    ['a failure', new Error('offline'), 'failed', false],
    ['a page of places', places(0, 1), 'answer', false],
  ])('without search text, %s: %s, the town without places %s', async (_, reply, kind, none) => {
    const { picker, answer } = pickerOf();
    picker.start();
    await flush();
    await answer(reply);
    expect(picker.read.state().kind).toBe(kind);
    expect(picker.hasNoInfrastructures()).toBe(none);
  });

  it('keeps the list after a failed next page, asks nothing more until Retry, which asks the same page', async () => {
    const { picker, asked, answer } = pickerOf();
    picker.start();
    await flush();
    await answer(places(0, 20));
    void picker.load();
    await answer(new Error('offline'));
    expect(picker.later.state()).toBe('failed');
    expect(picker.places()).toHaveLength(20);
    // The failed state makes canPage false, so scrolling on sends nothing.
    await picker.load();
    expect(asked).toHaveLength(2);
    void picker.retryMore();
    // The failed page added no entries: 20 held places divided by 20 give page 1 again, so skip is
    // 20.
    expect(asked[2].request.skip).toBe(20);
    await answer(places(20, 3));
    expect(picker.places()).toHaveLength(23);
    expect(picker.later.state()).toBe('done');
  });

  it('lets a new search supersede a running request: the old reply is dropped, the new first page loads', async () => {
    const { picker, asked, answer } = pickerOf();
    picker.start();
    await flush();
    picker.search('gare');
    await flush();
    expect(asked.map((a) => a.request.where)).toEqual([undefined, { name: { regexp: '/gare/i' } }]);
    // The newer request is answered first and the superseded one last, the order in which a stale
    // reply could overwrite the list.
    await answer([{ id: 9, name: 'Gare', icon: '' }], 1);
    await answer(places(0, 20), 0);
    expect(picker.places().map((p) => p.name)).toEqual(['Gare']);
    expect(picker.canPage()).toBe(false);
  });

  it('marks the places already on the home page as disabled and the picked ones as checked', async () => {
    const { picker, answer } = pickerOf('parking', new Set(['2']));
    // The second stored pick is of the other kind, so place 3 must come out unchecked although its
    // id matches.
    picker.restore([
      { type: 'parking', infrastructureId: '1', name: 'Lieu 1', icon: '' },
      { type: 'infrastructure', infrastructureId: '3', name: 'Lieu 3', icon: '' },
    ]);
    picker.start();
    await flush();
    await answer([...places(1, 3), { id: 4 }]);
    expect(picker.places().map((p) => [p.id, p.checked, p.isDisabled])).toEqual([
      ['1', true, false],
      ['2', false, true],
      ['3', false, false],
      ['4', false, false],
    ]);
    expect(picker.places()[3]).toMatchObject({ name: '', icon: '' });
  });

  it('keeps a pick made under an earlier search, with its name and icon, once the list no longer shows it', async () => {
    const { picker, answer } = pickerOf();
    // Searching before start sends nothing; the first read then already carries this text.
    picker.search('gare');
    picker.start();
    await flush();
    await answer([{ id: 9, name: 'Gare', icon: 'orbenza-train' }]);
    picker.toggle(picker.places()[0]);
    picker.search('halles');
    await flush();
    await answer([{ id: 5, name: 'Halles', icon: 'orbenza-store' }]);
    picker.toggle(picker.places()[0]);
    expect(picker.picked()).toEqual([
      { type: 'infrastructure', infrastructureId: '9', name: 'Gare', icon: 'orbenza-train' },
      { type: 'infrastructure', infrastructureId: '5', name: 'Halles', icon: 'orbenza-store' },
    ]);
    // The same place toggled twice is dropped, while the pick from the earlier search stays.
    picker.toggle(picker.places()[0]);
    expect(picker.picked().map((p) => p.infrastructureId)).toEqual(['9']);
  });

  it('restores stored picks of its own kind without ever dropping one', () => {
    const { picker } = pickerOf();
    picker.restore([{ type: 'infrastructure', infrastructureId: '1', name: 'A', icon: '' }]);
    picker.restore([
      { type: 'infrastructure', infrastructureId: '2', name: 'B', icon: '' },
      { type: 'parking', infrastructureId: '3', name: 'C', icon: '' },
    ]);
    // An empty restore must leave the earlier picks in place, since restoring only adds.
    picker.restore([]);
    expect(picker.picked().map((p) => p.infrastructureId)).toEqual(['1', '2']);
  });
});
