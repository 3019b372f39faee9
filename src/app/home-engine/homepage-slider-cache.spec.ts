/*
 * Tests when home page data held for a user is dropped: the slider's data by age, by language and
 * by profile change, and the user's tile list by profile change. `setup` builds the service, the
 * fake store and the fake back end around one shared language signal. The tests then act through
 * the service or the slider cache and read the effect in memory, in the store or in the next
 * request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  homepageTestBed,
  afterHomepageTest,
  town,
  homePageRequest as requestOf,
  openHome,
  link,
  page,
  ids,
} from '../../testing/homepage-testing';
import { ClientInfos } from '../core/models/client.model';
import { HomepageRecord } from '../core/models/homepage.model';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { HomepageService } from './homepage.service';
import { HomepageSliderCache } from './homepage-slider-cache';

describe('HomepageService: its memory', () => {
  let service: HomepageService;
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  const language = signal('fr');

  function setup(infos: ClientInfos = town()) {
    ({ service, store, backend } = homepageTestBed(infos, language));
  }

  const homePageRequest = () => requestOf(backend);
  const stored = <T>(key: string) => store.data.get(key) as T;
  const open = (record: HomepageRecord | unknown) => openHome({ service, backend }, record);

  afterEach(() => afterHomepageTest(backend));

  describe('the slider cache', () => {
    let slider: HomepageSliderCache;
    beforeEach(() => {
      setup();
      slider = TestBed.inject(HomepageSliderCache);
    });

    it('is valid for less than ten minutes', () => {
      // The clock is frozen before the entry is stored, as its age counts from the `Date.now()` of
      // that moment. At 1,599,999 the age is 599,999 ms, under the limit of 600,000; at 1,600,000
      // it equals the limit and no longer counts.
      vi.useFakeTimers({ now: 1_000_000 });
      slider.setSliderCache({ sliderItems: [1] });
      vi.setSystemTime(1_000_000 + 10 * 60_000 - 1);
      expect(slider.isSliderCacheValid()).toBe(true);
      vi.setSystemTime(1_000_000 + 10 * 60_000);
      expect(slider.isSliderCacheValid()).toBe(false);
    });

    it('is forgotten on a profile change and on a language change', async () => {
      slider.setSliderCache({ sliderItems: [1] });
      await service.resetCacheOnProfileOrEpciChange();
      expect(slider.getSliderCache()).toBeNull();
      slider.setSliderCache({ sliderItems: [2] });
      // Setting the signal clears nothing by itself: the next read compares the language noted
      // with the entry and drops it then.
      language.set('en');
      expect(slider.getSliderCache()).toBeNull();
      expect(slider.isSliderCacheValid()).toBe(false);
    });
  });

  it('forgets the user list on a profile change, and asks the server of the new profile next', async () => {
    setup(town({ features: { profiles: { enabled: true } } }));
    store.data.set('userProfile', 'resident');
    await open(page([link('news')]));
    await service.setHomeItems([link('works')]);
    await service.resetCacheOnProfileOrEpciChange();
    expect(stored('homepageCache')).toBeNull();
    // The merge state is reset to empty lists, while the list itself becomes null.
    expect(stored('homepagePreviousState')).toEqual({ visibleTileIds: [], allServerTileIds: [] });
    expect(service.homeItems).toEqual([]);
    store.data.set('userProfile', 'visitor');
    const done = service.init();
    const request = await homePageRequest();
    expect(request.request.urlWithParams).toContain('?profile=visitor');
    // "forms" is scoped to residents, so the visitor gets "news" alone.
    request.flush([page([link('news'), link('forms', { profilesScope: ['resident'] })])]);
    await done;
    expect(ids(service.homeItems)).toEqual(['news']);
  });
});
