import { Injectable, inject } from '@angular/core';
import { CustomHomeService } from '../../data/custom-home.service';

/** Prepares the custom home's items; a failure is logged and the page opens. */
@Injectable({ providedIn: 'root' })
export class CustomHomeResolver {
  private readonly customHome = inject(CustomHomeService);

  async resolve(): Promise<null> {
    try {
      await this.customHome.init();
    } catch (error) {
      console.error('[CustomHomeResolver] The custom home could not be prepared:', error);
    }
    return null;
  }
}
