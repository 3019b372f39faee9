import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { UserProfileOption } from '../models/client.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';

/**
 * The user profile chosen (a group of residents the town personalises for):
 * held in memory for everyone to read, stored under "userProfile", reported
 * to analytics, and announced by `profilesSet` once readable. It does not
 * check the client's profiles feature: its callers do. Store failures reject;
 * analytics failures are ignored.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);

  userProfile: string | null | undefined;
  userInterests: unknown;
  /** Emitted after each `setProfile`, once the new profile is stored and reloaded. */
  readonly profilesSet = new Subject<void>();
  private firstRead: Promise<void> | null = null;

  /**
   * Reads the stored profile when it has not been read in this run; callers at the same time share the one
   * read. After it, memory holds the profile (each choice updates it), so nothing is read again.
   */
  whenRead(): Promise<void> {
    if (this.userProfile !== undefined) return Promise.resolve();
    this.firstRead ??= this.getUserProfile().finally(() => (this.firstRead = null));
    return this.firstRead;
  }

  async getUserProfile(): Promise<void> {
    const [profile, interests] = await Promise.all([
      this.cache.getCache<string>('userProfile'),
      this.cache.getCache('userInterests'),
    ]);
    this.userProfile = profile;
    this.userInterests = interests;
  }

  /** Stores `profileId` (empty clears it); `onboarding` when chosen at start. */
  async setProfile(profileId?: string | null, onboarding = false): Promise<void> {
    const id = profileId ?? '';
    this.analytics.setUserProperty({ key: 'user_profile', value: id }).catch(() => undefined);
    this.analytics
      .logEvent({
        name: 'select_user_profile',
        params: { method: onboarding ? 'onboarding' : 'account', new_value: id },
      })
      .catch(() => undefined);
    await this.cache.setCache('userProfile', id);
    await this.cache.setCache('firebaseUserProfilePropertyApplied', true);
    await this.getUserProfile();
    this.profilesSet.next();
  }

  /** The profile with exactly this id, or undefined. */
  findProfileById(
    profiles: UserProfileOption[] | null | undefined,
    id: string | null | undefined,
  ): UserProfileOption | undefined {
    return (profiles ?? []).find((profile) => profile.id === id);
  }

  /** Copies the stored profile to analytics once per installation. */
  async setFirebasePropertyIfNotAlreadySet(): Promise<void> {
    if (await this.cache.getCache('firebaseUserProfilePropertyApplied')) return;
    const stored = (await this.cache.getCache<string>('userProfile')) ?? '';
    this.analytics.setUserProperty({ key: 'user_profile', value: stored }).catch(() => undefined);
    await this.cache.setCache('firebaseUserProfilePropertyApplied', true);
  }
}
