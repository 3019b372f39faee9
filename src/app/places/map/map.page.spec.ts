import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { MapPage } from './map.page';

describe('MapPage', () => {
  let query: BehaviorSubject<ParamMap>;
  let entryAnswers: Subject<unknown>[];
  let places: () => Observable<unknown>;

  const ask = (params: Record<string, string>) => query.next(convertToParamMap(params));
  const view = (page: MapPage) => page as unknown as Record<string, () => unknown>;
  const placeNames = (page: MapPage) => (view(page)['places']() as { name?: string }[]).map((place) => place.name);
  const entries = (menuId: string, name: string) => ({ all: [{ id: name, menuId, name }] });

  function open(params: Record<string, string>): MapPage {
    query = new BehaviorSubject(convertToParamMap(params));
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParamMap: query } });
    const page = TestBed.runInInjectionContext(() => new MapPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    entryAnswers = [];
    places = () => of({ all: [] });
    const rest = {
      findAll: (collection: string): Observable<unknown> => {
        if (collection === 'infrastructures') return places();
        const answer = new Subject<unknown>();
        entryAnswers.push(answer);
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

  it('a kept page moving on to another map item shows its title and asks for its places', () => {
    const page = open({ menuId: 'town-map', name: 'Plan de la ville' });
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    expect(placeNames(page)).toEqual(['Mairie']);

    ask({ menuId: 'town-carte', name: 'Carte interactive' });
    expect(view(page)['title']()).toBe('Carte interactive');
    expect(view(page)['apiState']()).toBe(false);
    expect(placeNames(page)).toEqual([]);
    expect(entryAnswers).toHaveLength(2);

    // A late answer for the first item is dropped.
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    expect(placeNames(page)).toEqual([]);
    entryAnswers[1].next(entries('town-carte', 'Plage'));
    expect(placeNames(page)).toEqual(['Plage']);
    expect(view(page)['apiState']()).toBe(true);
  });

  it('the same item again (the way back to the page) asks for nothing', () => {
    const page = open({ menuId: 'town-map', name: 'Plan de la ville' });
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    ask({ menuId: 'town-map', name: 'Plan de la ville' });
    expect(entryAnswers).toHaveLength(1);
    expect(placeNames(page)).toEqual(['Mairie']);
  });

  it('a failed item leaves the page ready for the next one', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open({ menuId: 'town-map' });
    entryAnswers[0].error(new Error('down'));
    expect(errors).toHaveBeenCalled();
    ask({ menuId: 'town-carte' });
    entryAnswers[1].next(entries('town-carte', 'Plage'));
    expect(placeNames(page)).toEqual(['Plage']);
    errors.mockRestore();
  });

  it('a server failing at once after the held copies keeps the places they built', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heldPlaces = new Subject<unknown>();
    places = () => heldPlaces;
    const page = open({ menuId: 'town-map' });
    // The held entries, then the server's failure, before the held places have been read.
    entryAnswers[0].next(entries('town-map', 'Mairie'));
    entryAnswers[0].error(new Error('500'));
    heldPlaces.next({ all: [] });
    expect(placeNames(page)).toEqual(['Mairie']);
    // The places' server failing too leaves them.
    heldPlaces.error(new Error('500'));
    expect(placeNames(page)).toEqual(['Mairie']);
    expect(view(page)['apiState']()).toBe(true);
    errors.mockRestore();
  });
});
