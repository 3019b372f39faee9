import { Injectable, inject } from '@angular/core';
import { HomepageService } from '../../data/homepage.service';

/** Asks the server for the home page at each opening of the new home; a failure is logged and the page opens. */
@Injectable({ providedIn: 'root' })
export class HomepageResolver {
  private readonly homepage = inject(HomepageService);

  async resolve(): Promise<null> {
    this.homepage.forceServerCheck();
    try {
      await this.homepage.init();
    } catch (error) {
      console.error('[HomepageResolver] The home page could not be prepared:', error);
    }
    return null;
  }
}
