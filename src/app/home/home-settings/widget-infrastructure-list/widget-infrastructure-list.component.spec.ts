/*
 * Runs the place picker screen's class with fake services and no template, and checks what it asks
 * the back end, which picks it keeps and what it saves. Tests change `reply` and `home` before
 * opening the picker, because its first page is asked during start-up. The fake back end records
 * each request in `asked`, so paging, filters and the number of searches can be read afterwards.
 * Time stands still unless a test advances it, which makes the search pause exact.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTileList } from '../../../home-engine/homepage-tile-list';
import { InfrastructureService } from '../../../core/data/infrastructure.service';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PlacePageRequest } from '../../../core/models/place.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { TEMP_PICKS_KEY } from '../home-settings-rules';
import { WidgetInfrastructureListComponent } from './widget-infrastructure-list.component';

/**
 * Ids are numbers here, as the fake back end gives them, while the picker shows them as text:
 * `place(3)` comes out with the id '3'.
 */
const place = (id: number, name = `Lieu ${id}`) => ({ id, name, icon: 'orbenza-store' });

describe('WidgetInfrastructureListComponent', () => {
  let asked: PlacePageRequest[];
  let reply: (request: PlacePageRequest) => unknown[];
  let analytics: FakeAnalytics;
  // One object plays both the home page service and the settings session, so the tiles on the
  // page, the tiles waiting in the session and the save call are all found in one place.
  let home: {
    homeItems: HomepageTile[];
    session: HomepageTile[];
    saveAllChanges: ReturnType<typeof vi.fn>;
    getTempSelectedItems: () => HomepageTile[];
  };
  const nav = { pop: vi.fn(async () => true) };

  // The component reads the navigation state while it is constructed, so the kind must be in the
  // router before that. Without a type the state is an empty object rather than undefined, which
  // keeps `history.state` out of the test and gives the infrastructure kind.
  function open(type?: string): WidgetInfrastructureListComponent {
    TestBed.overrideProvider(Router, {
      useValue: { currentNavigation: () => ({ extras: { state: type ? { type } : {} } }) },
    });
    // Nothing is rendered, so Angular runs no lifecycle hook; `started` calls `ngOnInit` itself.
    return TestBed.runInInjectionContext(() => new WidgetInfrastructureListComponent());
  }

  /** Lets the list's reads run. */
  const flush = async () => {
    // Each round runs pending effects and then lets settled promises continue. Several rounds are
    // needed because one step can set off the next.
    for (let k = 0; k < 4; k++) {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  const places = (picker: WidgetInfrastructureListComponent) => picker.picker.places();
  const kindOf = (picker: WidgetInfrastructureListComponent) => picker.picker.read.state().kind;
  /** Opens the picker and lets its first page come. */
  const started = async (type?: string) => {
    const picker = open(type);
    await picker.ngOnInit();
    await flush();
    return picker;
  };

  const typed = (picker: WidgetInfrastructureListComponent, value: string) =>
    picker.onSearch({ target: { value } } as unknown as Event);

  // The clock is faked before any picker exists, so that the search pause runs on it. Local
  // storage is emptied because opening a picker restores the picks kept there.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    asked = [];
    reply = () => [place(1), place(2)];
    analytics = new FakeAnalytics();
    // Place 1 is already on the home page and place 2 waits in the session, so of places 1 to 3
    // only 3 can be added as a new infrastructure tile.
    home = {
      homeItems: [{ tileType: 'widget', type: 'infrastructure', infrastructureId: '1' }],
      session: [{ tileType: 'widget', type: 'infrastructure', infrastructureId: '2' }],
      saveAllChanges: vi.fn(async () => undefined),
      getTempSelectedItems: () => structuredClone(home.session),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InfrastructureService,
          useValue: {
            getInfrastructuresPaginated: async (request: PlacePageRequest) => {
              // The request is noted before the reply is made, so requests that fail are counted
              // too.
              asked.push(request);
              return reply(request);
            },
          },
        },
        { provide: HomepageService, useValue: home },
        { provide: HomepageTileList, useValue: home },
        { provide: ClientService, useValue: { clientInfos: {}, isClientReady: async () => undefined } },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: NavController, useValue: nav },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        { provide: LanguageService, useValue: { language: () => 'fr' } },
        { provide: Router, useValue: {} },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The second case resolves normally but with an object instead of an array; it must end as a
  // failure just like a rejected request, not as an empty town.
  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', () => ({ all: [] })],
  ])('says %s failed, not that the town has no place, and Retry loads it', async (_, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply = failing as unknown as () => unknown[];
    const picker = await started();
    expect(kindOf(picker)).toBe('failed');
    expect(picker.picker.hasNoInfrastructures()).toBe(false);

    // The reply is changed before the retry, which asks for the first page again: both requests
    // have skip 0, since the failed one brought no entries.
    reply = () => [place(3)];
    picker.picker.read.retry();
    await flush();
    expect(kindOf(picker)).toBe('answer');
    expect(places(picker).map((p) => p.id)).toEqual(['3']);
    expect(asked.map((request) => request.skip)).toEqual([0, 0]);
  });

  it('says the town has no place only for a true empty answer without a search', async () => {
    reply = () => [];
    const picker = await started();
    expect(kindOf(picker)).toBe('empty');
    expect(picker.picker.hasNoInfrastructures()).toBe(true);
  });

  it('searches 300 ms after the last keystroke, once per new text, lower-cased', async () => {
    const picker = await started();
    typed(picker, 'G');
    await vi.advanceTimersByTimeAsync(200);
    typed(picker, 'Gare');
    // The second text came at 200 ms and restarted the pause, so at 499 ms the opening request is
    // still the only one; the next millisecond sends the search.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(asked.map((r) => r.where)).toEqual([undefined, { name: { regexp: '/gare/i' } }]);
    // Lower-cased, this is the text already searched, so it is dropped even after a full pause and
    // the count stays at 2.
    typed(picker, 'gare');
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toHaveLength(2);
    // Clearing goes through the same pause as typing, then asks for the first page without a name
    // filter.
    picker.clearSearch();
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(picker.picker.searchQuery()).toBe('');
    expect(asked.at(-1)).toEqual({ limit: 20, skip: 0, sort: [{ field: 'name', value: 'ASC' }] });
  });

  // The stored pick is of the parking kind, so this picker does not take it over. The toggle
  // rewrites the whole key with the picker's own picks, which leaves place 2 alone.
  it('keeps its picks of its own kind in local storage as they are made', async () => {
    localStorage.setItem(
      TEMP_PICKS_KEY,
      JSON.stringify([{ type: 'parking', infrastructureId: '9', name: 'P', icon: '' }]),
    );
    const picker = await started();
    picker.toggleInfrastructure(places(picker)[1]);
    expect(JSON.parse(localStorage.getItem(TEMP_PICKS_KEY)!)).toEqual([
      { type: 'infrastructure', infrastructureId: '2', name: 'Lieu 2', icon: 'orbenza-store' },
    ]);
  });

  it.each([
    // kind, ids picked, ids saved as new tiles, whether the place event is logged
    [undefined, ['1', '2', '3'], ['3'], true],
    [undefined, ['1'], [], false],
    ['parking', ['3'], ['3'], false],
  ])('as %s with %j picked adds %j', async (type, picked, added, logged) => {
    reply = () => [place(1), place(2), place(3)];
    const picker = await started(type);
    for (const entry of places(picker).filter((p) => picked.includes(p.id))) picker.toggleInfrastructure(entry);
    await picker.save();
    const [tiles, controller] = home.saveAllChanges.mock.calls[0] as [HomepageTile[], unknown];
    // With 1, 2 and 3 picked, 1 is dropped as already on the page and 2 as already in the session.
    // With only 1 picked, the save still runs, with an empty list, because it also commits the
    // session.
    expect(tiles.map((t) => t.infrastructureId)).toEqual(added);
    tiles.forEach((t) =>
      expect(t).toMatchObject({
        tileType: 'widget',
        type: type ?? 'infrastructure',
        label: `Lieu ${t.infrastructureId}`,
      }),
    );
    expect(controller).toBe(nav);
    // The event needs both the infrastructure kind and at least one new tile, so the parking row
    // adds place 3 without logging it.
    expect(analytics.events('add_infrastructure_widget_homepage').length > 0).toBe(logged);
    expect(localStorage.getItem(TEMP_PICKS_KEY)).toBeNull();
  });

  it('asks only for car parks as the parking kind, and shows them checked and fixed when on the home page', async () => {
    // The property is changed, not the variable, because the providers already hold this object.
    // The tile must be of the parking kind to fix place 2 in a parking picker.
    home.homeItems = [{ tileType: 'widget', type: 'parking', infrastructureId: '2' }];
    const picker = await started('parking');
    expect(asked[0].where).toEqual({ type: { inq: ['parking', 'parking-pmr'] } });
    expect(places(picker).map((p) => [p.id, p.isDisabled])).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });
});
