/*
 * Exercises the profile service against an in-memory key-value store and a recording analytics
 * double. Choices go in through `setProfile`, and the cases then compare three outcomes: the value
 * held in memory, the keys written and read in the store, and the analytics entries. Several cases
 * depend on call order, because subscribers of `profilesSet` must find the new profile already
 * stored and reloaded. Others count store reads to show when memory is used instead.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders } from '../../../testing/core-testing';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { ProfileService } from './profile.service';

describe('ProfileService', () => {
  let service: ProfileService;
  let store: FakeKeyValueStore;
  let analytics: FakeAnalytics;

  beforeEach(() => {
    // Both doubles are rebuilt for each case, since the assertions compare whole call logs and
    // would otherwise include calls from earlier cases.
    store = new FakeKeyValueStore();
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [...coreTestingProviders(store), { provide: AnalyticsCapability, useValue: analytics }],
    });
    service = TestBed.inject(ProfileService);
  });

  it('holds no profile before the first load, and none after loading a fresh installation', async () => {
    expect(service.userProfile).toBeFalsy();
    await service.getUserProfile();
    expect(service.userProfile).toBeFalsy();
    expect(service.userInterests).toBeFalsy();
    // The order is fixed although both reads run in parallel: `Promise.all` receives the profile
    // read first. Reads of `adfs:token` are dropped because they are not part of the profile load.
    expect(
      store
        .callsOf('get')
        .map(([key]) => key)
        .filter((key) => key !== 'adfs:token'),
    ).toEqual(['userProfile', 'userInterests']);
  });

  it('reads the stored profile once in a run, shared by callers at the same time, and not again after a choice', async () => {
    store.data.set('userProfile', 'resident');
    const profileReads = () => store.callsOf('get').filter(([key]) => key === 'userProfile').length;
    await Promise.all([service.whenRead(), service.whenRead()]);
    expect(service.userProfile).toBe('resident');
    await service.whenRead();
    expect(profileReads()).toBe(1);
    // `setProfile` reloads the profile itself, so the count goes from 1 to 2 here; the following
    // `whenRead` finds memory filled and must leave it at 2.
    await service.setProfile('student');
    const afterChoice = profileReads();
    await service.whenRead();
    expect(profileReads()).toBe(afterChoice);
    expect(service.userProfile).toBe('student');
  });

  it('reports to analytics, stores, reloads and only then announces the new profile', async () => {
    const seenAtEmission: unknown[] = [];
    // Captures memory and store at the instant of emission; checking after the await could not
    // tell whether the announcement came too early.
    service.profilesSet.subscribe(() => seenAtEmission.push(service.userProfile, store.data.get('userProfile')));
    await service.setProfile('resident', true);

    expect(analytics.entries).toEqual([
      { kind: 'userProperty', key: 'user_profile', value: 'resident' },
      { kind: 'event', name: 'select_user_profile', params: { method: 'onboarding', new_value: 'resident' } },
    ]);
    // The flag is written after the profile, and both writes precede the reload, so the reload
    // reads the new value.
    expect(store.calls.map((c) => `${c.method} ${c.args[0]}`).filter((call) => call !== 'get adfs:token')).toEqual([
      'set userProfile',
      'set firebaseUserProfilePropertyApplied',
      'get userProfile',
      'get userInterests',
    ]);
    expect(store.data.get('firebaseUserProfilePropertyApplied')).toBe(true);
    expect(seenAtEmission).toEqual(['resident', 'resident']);
  });

  it.each([
    ['without the flag', undefined, 'account'],
    ['with the flag false', false, 'account'],
    ['with the flag true', true, 'onboarding'],
  ])('logs the method of a choice made %s', async (_case, onboarding, method) => {
    await service.setProfile('visitor', onboarding);
    expect(analytics.events('select_user_profile')[0]).toMatchObject({ params: { method, new_value: 'visitor' } });
  });

  it('clears the profile with an empty value and still announces it', async () => {
    const announced = vi.fn();
    service.profilesSet.subscribe(announced);
    await service.setProfile('resident');
    await service.setProfile('');
    expect(store.data.get('userProfile')).toBe('');
    expect(service.userProfile).toBe('');
    // Each choice records a user property and then an event, so the property of the latest choice
    // is the second entry from the end.
    expect(analytics.entries.at(-2)).toEqual({ kind: 'userProperty', key: 'user_profile', value: '' });
    expect(analytics.events('select_user_profile').at(-1)).toMatchObject({
      params: { method: 'account', new_value: '' },
    });
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it('fails without announcing when the store cannot write, and ignores a failing analytics', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Analytics rejects as well, so the expected "set failed" shows that only the store's error
    // reaches the caller. The failed first write ends `setProfile` before its reload and emission.
    vi.spyOn(analytics, 'setUserProperty').mockRejectedValue(new Error('offline'));
    const announced = vi.fn();
    service.profilesSet.subscribe(announced);
    store.failNext('set');
    await expect(service.setProfile('resident')).rejects.toThrow('set failed');
    expect(announced).not.toHaveBeenCalled();
  });

  it('copies the stored profile to analytics once, even when none is stored', async () => {
    await service.setFirebasePropertyIfNotAlreadySet();
    // The first call sets the applied flag, at which this one returns early, leaving a single
    // entry.
    await service.setFirebasePropertyIfNotAlreadySet();
    expect(analytics.entries).toEqual([{ kind: 'userProperty', key: 'user_profile', value: '' }]);
    expect(store.data.get('firebaseUserProfilePropertyApplied')).toBe(true);

    // The flag only holds back the one-time copy; an explicit choice still reports its property.
    await service.setProfile('resident');
    expect(analytics.entries.at(-2)).toEqual({ kind: 'userProperty', key: 'user_profile', value: 'resident' });
  });

  // Matching is case-sensitive, so "RESIDENT" misses "resident", and a null list is searched as an
  // empty one.
  it.each([
    [
      [
        { id: 'resident', name: 'Habitant' },
        { id: 'visitor', name: 'Visiteur' },
      ],
      'visitor',
      'visitor',
    ],
    [[{ id: 'resident', name: 'Habitant' }], 'RESIDENT', undefined],
    [[], 'resident', undefined],
    [null, 'resident', undefined],
  ])('finds in %j the profile %s exactly', (profiles, id, found) => {
    expect(service.findProfileById(profiles, id)?.id).toBe(found);
  });
});
