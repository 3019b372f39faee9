/*
 * Checks how MapPage's read moves between its states when the test decides when each list answers,
 * fails or stays silent. The stubbed RestService hands out one Subject per request and keeps it,
 * so a test opens the page, feeds those Subjects, flushes, then looks at the read. Moving to
 * another map item goes through the query params, as a kept page would see it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import type { ReadState, ScreenRead } from '../../core/http/screen-read';
import { MapPage } from './map.page';

type Answer = { all: unknown[]; from: 'cache' | 'api' };

describe('MapPage', () => {
  // Replaced by every call of open, so ask must come after it.
  let query: BehaviorSubject<ParamMap>;
  // In the order of the requests: index 0 belongs to the first item asked for, index 1 to the
  // next.
  let entryAnswers: Subject<Answer>[];
  let layerAnswers: Subject<Answer>[];

  const ask = (params: Record<string, string>) => query.next(convertToParamMap(params));
  const readOf = (page: MapPage) => (page as unknown as { read: ScreenRead<{ name?: string }[]> }).read;
  // The tick runs pending effects, which start loads when the item changes; the timer then lets
  // promise callbacks finish before anything is checked.
  const flush = async () => {
    TestBed.tick();
    await new Promise((done) => setTimeout(done));
  };
  // A read without a value gives an empty list too, so an empty result alone does not tell loading
  // from empty; kind does.
  const placeNames = (page: MapPage) => (readOf(page).value() ?? []).map((place) => place.name);
  // Stale held copies get a text of their own, so that a failed refresh differs from copies still
  // waiting for the server.
  const kind = (page: MapPage) => {
    const state: ReadState<unknown> = readOf(page).state();
    return state.kind === 'held' && state.stale ? 'held, not refreshed' : state.kind;
  };
  const entries = (menuId: string, name: string, from: Answer['from'] = 'api'): Answer => ({
    all: [{ id: name, menuId, name }],
    from,
  });
  // No places, yet still a reading: the page joins nothing until both lists have one.
  const layer = (from: Answer['from'] = 'api'): Answer => ({ all: [], from });

  // The page is built without a fixture, so its template and lifecycle hooks do not run. The route
  // is overridden before the constructor injects it.
  async function open(params: Record<string, string>): Promise<MapPage> {
    query = new BehaviorSubject(convertToParamMap(params));
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParamMap: query } });
    const page = TestBed.runInInjectionContext(() => new MapPage());
    await flush();
    return page;
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    entryAnswers = [];
    layerAnswers = [];
    const rest = {
      // A Subject does not replay, so an answer counts only once the page has subscribed; the
      // flush in open sees to that.
      findAll: (collection: string): Observable<Answer> => {
        const answer = new Subject<Answer>();
        (collection === 'infrastructures' ? layerAnswers : entryAnswers).push(answer);
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        { provide: RestService, useValue: rest },
        { provide: MenuController, useValue: { enable: async () => true, swipeGesture: async () => true } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
        { provide: TranslateService, useValue: { use: () => of({}) } },
      ],
    });
  });

  it('a kept page moving on to another map item shows its title and asks for its places', async () => {
    const page = await open({ menuId: 'town-map', name: 'Plan de la ville' });
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    layerAnswers[0].next(layer());
    await flush();
    expect(placeNames(page)).toEqual(['Mairie']);

    ask({ menuId: 'town-carte', name: 'Carte interactive' });
    await flush();
    expect((page as unknown as { title: () => string }).title()).toBe('Carte interactive');
    // The first item's places are gone as soon as the item changes, not when the new answer comes.
    expect(kind(page)).toBe('loading');
    expect(entryAnswers).toHaveLength(2);

    // A late answer for the first item is dropped.
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    await flush();
    expect(placeNames(page)).toEqual([]);
    entryAnswers[1].next(entries('town-carte', 'Plage'));
    layerAnswers[1].next(layer());
    await flush();
    expect(placeNames(page)).toEqual(['Plage']);
    expect(kind(page)).toBe('answer');
  });

  it('the same item again (the way back to the page) asks for nothing', async () => {
    const page = await open({ menuId: 'town-map', name: 'Plan de la ville' });
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    layerAnswers[0].next(layer());
    // Setting a signal to an equal string notifies nobody, so no second load starts.
    ask({ menuId: 'town-map', name: 'Plan de la ville' });
    await flush();
    expect(entryAnswers).toHaveLength(1);
    expect(placeNames(page)).toEqual(['Mairie']);
  });

  describe.each([
    { held: false, failed: 'failed' },
    { held: true, failed: 'held, not refreshed' },
  ])('with held copies: $held', ({ held, failed }) => {
    it.each<{ case: string; answer: (page: MapPage) => void; then?: string }>([
      { case: 'the entries fail', answer: () => entryAnswers[0].error(new Error('500')) },
      { case: 'only the layer of places fails', answer: () => layerAnswers[0].error(new Error('500')) },
      {
        case: 'the item has no point',
        // An empty but successful answer ends as empty whether or not copies were held, hence its
        // own expected state.
        answer: () => (entryAnswers[0].next({ all: [], from: 'api' }), layerAnswers[0].next(layer())),
        then: 'empty',
      },
    ])('$case', async ({ answer, then }) => {
      const page = await open({ menuId: 'town-map' });
      if (held) {
        // The kept copy and the later answer or failure come through the same Subject, as one
        // request that emits twice.
        entryAnswers[0].next(entries('town-map', 'Mairie', 'cache'));
        layerAnswers[0].next(layer('cache'));
        await flush();
        expect(kind(page)).toBe('held');
      }
      answer(page);
      await flush();
      // With nothing held, one failing list is enough: the other never answers here, and the read
      // still fails.
      expect(kind(page)).toBe(then ?? failed);
    });
  });
});
