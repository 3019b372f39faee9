import { Injectable, inject } from '@angular/core';
import { HomePageEngine } from '../../data/home-page-engine';
import { describeError } from '../../utils/error-text';

/**
 * Has the server asked for the home page at each opening of the new home,
 * without holding the opening for its answer: the page asks for it itself
 * and shows its own wait meanwhile, under the town's header, so that a slow
 * home page never keeps the start page up once the town is in. A failure to
 * load the engine is logged and the page opens.
 */
@Injectable({ providedIn: 'root' })
export class HomepageResolver {
  private readonly engine = inject(HomePageEngine);

  async resolve(): Promise<null> {
    try {
      const homepage = await this.engine.load();
      homepage.forceServerCheck();
    } catch (error) {
      console.error('[HomepageResolver] The home page could not be prepared:', describeError(error));
    }
    return null;
  }
}
