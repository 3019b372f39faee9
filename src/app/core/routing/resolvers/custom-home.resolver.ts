import { Injectable, Injector, inject } from '@angular/core';
import { describeError } from '../../utils/error-text';

/**
 * Prepares the custom home's items; a failure is logged and the page opens.
 * The model is loaded with the route, so it stays out of the app's first load.
 */
@Injectable({ providedIn: 'root' })
export class CustomHomeResolver {
  private readonly injector = inject(Injector);

  async resolve(): Promise<null> {
    try {
      const { CustomHomeService } = await import('../../data/custom-home.service');
      await this.injector.get(CustomHomeService).init();
    } catch (error) {
      console.error('[CustomHomeResolver] The custom home could not be prepared:', describeError(error));
    }
    return null;
  }
}
