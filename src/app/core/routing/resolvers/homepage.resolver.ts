import { Injectable, inject } from '@angular/core';
import { HomePageEngine } from '../../data/home-page-engine';
import { describeError } from '../../utils/error-text';

/** Asks the server for the home page at each opening of the new home; a failure is logged and the page opens. */
@Injectable({ providedIn: 'root' })
export class HomepageResolver {
  private readonly engine = inject(HomePageEngine);

  async resolve(): Promise<null> {
    try {
      const homepage = await this.engine.load();
      homepage.forceServerCheck();
      await homepage.init();
    } catch (error) {
      console.error('[HomepageResolver] The home page could not be prepared:', describeError(error));
    }
    return null;
  }
}
