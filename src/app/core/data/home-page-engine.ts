import { Injectable, InjectionToken, Injector, ProviderToken, inject, signal } from '@angular/core';
import type { NavController } from '@ionic/angular';
import type { HomepageRecord, HomepageTile } from '../models/homepage.model';

/**
 * What the core and the other features ask of the home page engine (the
 * `HomepageService` of `home-engine/`); the screens of the home inject the
 * service itself.
 */
export interface HomeEngine {
  /** The tiles and widgets shown, in display order. */
  readonly homeItems: HomepageTile[];
  /** The home page in use. */
  readonly homepage: HomepageRecord | null;
  readonly editMode: boolean;
  /** True in the back office's home-page preview. */
  readonly isPreviewMode: boolean;
  /** Loads the removals, fetches or reuses the home page and prepares the tiles, the menu and the header. */
  init(): Promise<void>;
  /** Forgets the home page held, so that the next `init` asks the server (or joins the fetch under way). */
  forceServerCheck(): void;
  /** Asks the server for the home page now and keeps the answer for the next `init` (for a short while). */
  prefetchHomePage(): void;
  /** After a change of profile or grouping: the user's list is dropped, and the next `init` asks the server. */
  resetCacheOnProfileOrEpciChange(): Promise<void>;
  /** Commits the settings session with the new tiles and goes back to the home page. */
  saveAllChanges(newTiles?: HomepageTile[], navCtrl?: NavController): Promise<void>;
  /** The font class of the user's text size and zoom. */
  getUserClass(): string;
}

/**
 * Loads the home page engine's code and names the token of its one root
 * instance. The root module provides it with a lazy import, so that the core
 * never imports the engine and the engine stays out of the first load.
 */
export const HOME_ENGINE_LOADER = new InjectionToken<() => Promise<ProviderToken<HomeEngine>>>('HOME_ENGINE_LOADER', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('No home page engine is provided')),
});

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
  private readonly loader = inject(HOME_ENGINE_LOADER);
  private loading: Promise<HomeEngine> | null = null;
  private readonly loaded = signal<HomeEngine | undefined>(undefined);
  /** The engine once loaded, else undefined. */
  readonly current = this.loaded.asReadonly();

  /**
   * Fetches the engine's code without creating it, so that the home page's
   * resolver finds it at hand; the start-up calls it while the town loads.
   * A failure is left to `load`.
   */
  prefetch(): void {
    this.loader().catch(() => undefined);
  }

  /**
   * Loads the engine and has it ask for the home page at once, so that the
   * home page's resolver finds the answer on its way. The start-up calls it
   * when the home page is the page it opens. Every failure is swallowed: the
   * resolver then asks as usual.
   */
  prefetchHomePage(): void {
    this.load()
      .then((engine) => engine.prefetchHomePage())
      .catch(() => undefined);
  }

  load(): Promise<HomeEngine> {
    this.loading ??= this.loader().then(
      (token) => {
        const engine = this.injector.get(token);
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
