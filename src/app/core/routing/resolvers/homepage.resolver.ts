import { Injectable, inject } from '@angular/core';
import { RouterStateSnapshot } from '@angular/router';
import { HomePageEngine } from '../../data/home-page-engine';
import { describeError } from '../../utils/error-text';

/** The new home's own address: its screens below (the settings) open at `home-page/<screen>`. */
const HOME_PAGE_PATH = '/home-page';

/**
 * Has the server asked for the home page at each opening of the new home. The
 * home page itself is not held for the answer: it asks for it itself and
 * shows its own wait meanwhile, under the town's header, so that a slow home
 * page never keeps the start page up once the town is in. The screens below
 * it work on the prepared home page, so their opening waits for it. A failure
 * is logged and the screen opens.
 */
@Injectable({ providedIn: 'root' })
export class HomepageResolver {
  private readonly engine = inject(HomePageEngine);

  async resolve(_route?: unknown, state?: RouterStateSnapshot): Promise<null> {
    try {
      const homepage = await this.engine.load();
      homepage.forceServerCheck();
      if (!opensHomePage(state)) await homepage.init();
    } catch (error) {
      console.error('[HomepageResolver] The home page could not be prepared:', describeError(error));
    }
    return null;
  }
}

function opensHomePage(state: RouterStateSnapshot | undefined): boolean {
  const path = (state?.url ?? '').split(/[?#]/)[0].replace(/\/+$/, '');
  return path === HOME_PAGE_PATH;
}
