import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { atLevel } from '../../core/routing/level-route';
import { CacheService } from '../../core/store/cache.service';
import { LIBRARY_USER_KEY, LibraryService } from './library.service';
import { LibraryUser } from './library.models';

/**
 * Opens the library screens only to a signed-in reader: the one the service
 * holds, else the one cached under "library_user" (taken back into the
 * service). An absent, unreadable or empty record, as sign-out leaves it,
 * counts as no reader and leads to the sign-in page, at the level of the
 * opening it stands in for, so that it is a screen of its own as well.
 */
@Injectable({ providedIn: 'root' })
export class LibraryGuard implements CanActivate {
  private readonly library = inject(LibraryService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);

  async canActivate(route?: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    if (this.library.user()) return true;
    const cached = await this.cache.getCache<LibraryUser>(LIBRARY_USER_KEY).catch(() => null);
    if (isReader(cached)) {
      this.library.user.set(cached);
      return true;
    }
    const level = Number(route?.params['level']);
    return this.router.parseUrl(Number.isInteger(level) ? atLevel('/library/login', level) : '/library/login');
  }
}

/** A record with at least one field. */
export function isReader(value: unknown): value is LibraryUser {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}
