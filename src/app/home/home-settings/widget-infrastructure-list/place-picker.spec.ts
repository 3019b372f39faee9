import { PlacePageRequest } from '../../../core/models/place.model';
import { PlacePicker } from './place-picker';

const places = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Lieu ${from + i}`, icon: 'orbenza-store' }));

/** A back end whose replies the test settles one by one. */
function backEnd() {
  const asked: Array<{ request: PlacePageRequest; resolve: (reply: unknown) => void; reject: (e: unknown) => void }> =
    [];
  const fetch = (request: PlacePageRequest) =>
    new Promise<unknown>((resolve, reject) => asked.push({ request, resolve, reject }));
  return { asked, fetch };
}

describe('PlacePicker', () => {
  it.each([
    // page sizes answered, pages asked for, whether more can be asked
    [[5], 1, false],
    [[20, 3], 2, false],
    [[20, 0], 2, false],
    [[20, 20], 2, true],
  ])('pages of %j: %i requests, more after them: %s', async (sizes, requests, more) => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    for (const [page, size] of sizes.entries()) {
      const loading = picker.load();
      asked[page].resolve(places(page * 20, size));
      await loading;
    }
    // one more scroll to the end asks nothing once the paging is over
    const extra = picker.load();
    if (more) asked.at(-1)!.resolve([]);
    await extra;
    expect(asked.map((a) => a.request.skip)).toEqual(
      [...Array(requests + (more ? 1 : 0)).keys()].map((page) => page * 20),
    );
    expect(picker.places.length).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(picker.hasMoreData).toBe(false);
  });

  it('drops a load asked while one is in flight, still completing its scroll event', async () => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('parking', fetch, () => new Set());
    const first = picker.load();
    const done = vi.fn();
    await picker.load(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(asked.length).toBe(1);
    asked[0].resolve(places(0, 2));
    await first;
    expect(asked[0].request.where).toEqual({ type: { inq: ['parking', 'parking-pmr'] } });
  });

  it.each([
    ['an empty first page', [], true],
    ['a reply that is not a list', { all: [] }, true],
    ['a page of places', places(0, 1), false],
  ])('without search text, %s sets hasNoInfrastructures to %s', async (_, reply, none) => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    const loading = picker.load();
    asked[0].resolve(reply);
    await loading;
    expect(picker.hasNoInfrastructures).toBe(none);
    expect(picker.isLoading).toBe(false);
  });

  it('keeps the page and paging after a failure, so the next scroll asks the same page again', async () => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loading = picker.load();
    asked[0].resolve(places(0, 20));
    await loading;
    loading = picker.load();
    asked[1].reject(new Error('offline'));
    await loading;
    expect([picker.loadFailed, picker.hasNoInfrastructures]).toEqual([true, false]);
    expect([picker.currentPage, picker.hasMoreData, picker.isLoading]).toEqual([1, true, false]);
    loading = picker.load();
    expect(asked[2].request.skip).toBe(20);
    asked[2].resolve([]);
    await loading;
    expect(picker.loadFailed).toBe(false);
  });

  it.each([
    ['a failed first page', new Error('offline')],
    ['a first page past the time limit', { status: 0, statusText: 'Request timed out' }],
  ])('tells %s apart from a town without places', async (_, failure) => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loading = picker.load();
    asked[0].reject(failure);
    await loading;
    expect([picker.loadFailed, picker.hasNoInfrastructures, picker.places]).toEqual([true, false, []]);
  });

  it('lets a new search supersede a running request: the old reply is dropped, the new first page loads', async () => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    const first = picker.load();
    const searched = picker.resetAndSearch('gare');
    expect(asked.map((a) => a.request.where)).toEqual([undefined, { name: { regexp: '/gare/i' } }]);
    asked[1].resolve([{ id: 9, name: 'Gare', icon: '' }]);
    await searched;
    asked[0].resolve(places(0, 20));
    await first;
    expect(picker.places.map((p) => p.name)).toEqual(['Gare']);
    expect(picker.currentPage).toBe(1);
    expect(picker.hasMoreData).toBe(false);
  });

  it('marks the places already on the home page as disabled and the picked ones as checked', async () => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('parking', fetch, () => new Set(['2']));
    picker.restore([
      { type: 'parking', infrastructureId: '1', name: 'Lieu 1', icon: '' },
      { type: 'infrastructure', infrastructureId: '3', name: 'Lieu 3', icon: '' },
    ]);
    const loading = picker.load();
    asked[0].resolve([...places(1, 3), { id: 4 }]);
    await loading;
    expect(picker.places.map((p) => [p.id, p.checked, p.isDisabled])).toEqual([
      ['1', true, false],
      ['2', false, true],
      ['3', false, false],
      ['4', false, false],
    ]);
    expect(picker.places[3]).toMatchObject({ name: '', icon: '' });
  });

  it('keeps a pick made under an earlier search, with its name and icon, once the list no longer shows it', async () => {
    const { asked, fetch } = backEnd();
    const picker = new PlacePicker('infrastructure', fetch, () => new Set());
    let loading = picker.resetAndSearch('gare');
    asked[0].resolve([{ id: 9, name: 'Gare', icon: 'orbenza-train' }]);
    await loading;
    picker.toggle(picker.places[0]);
    loading = picker.resetAndSearch('halles');
    asked[1].resolve([{ id: 5, name: 'Halles', icon: 'orbenza-store' }]);
    await loading;
    picker.toggle(picker.places[0]);
    expect(picker.picked()).toEqual([
      { type: 'infrastructure', infrastructureId: '9', name: 'Gare', icon: 'orbenza-train' },
      { type: 'infrastructure', infrastructureId: '5', name: 'Halles', icon: 'orbenza-store' },
    ]);
    picker.toggle(picker.places[0]);
    expect(picker.picked().map((p) => p.infrastructureId)).toEqual(['9']);
  });

  it('restores stored picks of its own kind without ever dropping one', () => {
    const picker = new PlacePicker('infrastructure', backEnd().fetch, () => new Set());
    picker.restore([{ type: 'infrastructure', infrastructureId: '1', name: 'A', icon: '' }]);
    picker.restore([
      { type: 'infrastructure', infrastructureId: '2', name: 'B', icon: '' },
      { type: 'parking', infrastructureId: '3', name: 'C', icon: '' },
    ]);
    picker.restore([]);
    expect(picker.picked().map((p) => p.infrastructureId)).toEqual(['1', '2']);
  });
});
