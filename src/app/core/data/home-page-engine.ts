import { Injectable, Injector, inject, signal } from '@angular/core';
import type { HomepageService } from './homepage.service';

/**
 * Reaches the home page engine (`HomepageService` with its widget, edit and
 * style helpers) without putting it in the app's first load: its code is
 * loaded the first time a reader asks, and the one root instance is handed
 * out from then on. Readers that must answer at once (the tab bar) read
 * `current`, which stays undefined until the engine has loaded. A failed
 * load rejects, and the next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class HomePageEngine {
  private readonly injector = inject(Injector);
  private loading: Promise<HomepageService> | null = null;
  private readonly loaded = signal<HomepageService | undefined>(undefined);
  /** The engine once loaded, else undefined. */
  readonly current = this.loaded.asReadonly();

  /**
   * Fetches the engine's code without creating it, so that the home page's
   * resolver finds it at hand; the start-up calls it while the town loads.
   * A failure is left to `load`.
   */
  prefetch(): void {
    import('./homepage.service').catch(() => undefined);
  }

  load(): Promise<HomepageService> {
    this.loading ??= import('./homepage.service').then(
      ({ HomepageService }) => {
        const engine = this.injector.get(HomepageService);
        this.loaded.set(engine);
        return engine;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
