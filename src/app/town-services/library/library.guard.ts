import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { CacheService } from '../../core/store/cache.service';
import { LIBRARY_USER_KEY, LibraryService } from './library.service';
import { LibraryUser } from './library.models';

/**
 * Opens the library screens only to a signed-in reader: the one the service
 * holds, else the one cached under "library_user" (taken back into the
 * service). An absent, unreadable or empty record, as sign-out leaves it,
 * counts as no reader and leads to the sign-in page.
 */
@Injectable({ providedIn: 'root' })
export class LibraryGuard implements CanActivate {
  private readonly library = inject(LibraryService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (this.library.user()) return true;
    const cached = await this.cache.getCache<LibraryUser>(LIBRARY_USER_KEY).catch(() => null);
    if (isReader(cached)) {
      this.library.user.set(cached);
      return true;
    }
    return this.router.parseUrl('/library/login');
  }
}

/** A record with at least one field. */
export function isReader(value: unknown): value is LibraryUser {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}
