/*
 * Checks which route paths the preloading strategy hands to the router's `load`, and when. Every
 * case runs against one client record and one home page, so the expected paths follow from the tab
 * bar's items and the tiles. A mock stands in for the module loader, and the first page's idle
 * mark is what releases the decision.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { coreTestingProviders, provideHomeEngine, settle, useClient } from '../../../testing/core-testing';
import { HomePageEngine } from '../data/home-page-engine';
import { ClientInfos } from '../models/client.model';
import { AppRootState } from './app-root-state.service';
import { NextPagesPreloadingStrategy } from './next-pages-preloading.strategy';

/**
 * The tab item "news" resolves through the menu to type "rss", so the segment comes from the
 * type's address and not from the id. "matching-profile-page" is mapped to null in the strategy
 * and adds no segment.
 */
const CLIENT: ClientInfos = {
  id: 'valmont',
  menu: [
    { id: 'news', type: 'rss' },
    { id: 'places', type: 'infrastructures' },
    { id: 'weather', type: 'meteo' },
  ],
  menuTpl: { tabBar: { items: [{ menuId: 'news' }, { menuId: 'matching-profile-page' }, { menuId: 'search' }] } },
};

describe('NextPagesPreloadingStrategy', () => {
  let strategy: NextPagesPreloadingStrategy;
  let root: AppRootState;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        ...provideHomeEngine({ homeItems: [{ menuItemId: 'places' }, { label: 'no link' }] }),
      ],
    });
    // Each test gets its own copy, so a change made to the record cannot reach the next one.
    useClient('http://127.0.0.1:3300/api/', 'valmont', structuredClone(CLIENT));
    // The engine's code is on hand, as it is once the home page has been shown.
    await TestBed.inject(HomePageEngine).load();
    strategy = TestBed.inject(NextPagesPreloadingStrategy);
    root = TestBed.inject(AppRootState);
  });

  /** Whether the route's module was loaded once the first page has idled. */
  async function preloaded(path: string): Promise<boolean> {
    const load = vi.fn(() => of(true));
    strategy.preload({ path } as Route, load).subscribe();
    root.markFirstPageIdle();
    // The decision sits behind promises (idle, then engine load), so `load` cannot have been
    // called synchronously.
    await settle();
    return load.mock.calls.length > 0;
  }

  it('preloads nothing until the first page has been shown and the page has idled', async () => {
    const load = vi.fn(() => of(true));
    strategy.preload({ path: 'menu' }, load).subscribe();
    await settle();
    expect(load).not.toHaveBeenCalled();
    root.markFirstPageIdle();
    await settle();
    expect(load).toHaveBeenCalledOnce();
  });

  // Only first segments are compared: "rss/:subType/:level" is cut to "rss" and matches.
  it.each([
    ['menu', 'the menu button', true],
    ['search', 'the search button', true],
    ['rss', "a tab-bar item's menu item", true],
    ['rss/:subType/:level', "the other path of that item's module", true],
    ['infrastructures/:level', "a home tile's menu item", true],
    ['weather', 'a menu item that neither leads to', false],
    ['profile', 'a path that neither leads to', false],
  ])('%s (%s): preloaded %s', async (path, _case, expected) => {
    expect(await preloaded(path)).toBe(expected);
  });
});
