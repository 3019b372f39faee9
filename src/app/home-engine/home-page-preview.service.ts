import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../core/store/cache.service';
import { ClientService } from '../core/client/client.service';
import { ProfileService } from '../core/push/profile.service';
import { RoutingService } from '../core/routing/routing.service';
import { PageLocation } from '../core/start/page-location';
import { APP_SETTINGS } from '../core/settings';
import { allowedParentOrigin } from '../core/utils/parent-frame';
import { isRecord } from '../core/utils/is-record';
import { ClientInfos } from '../core/models/client.model';
import { HomepageOptions, HomepageRecord, HomepageTile } from '../core/models/homepage.model';
import { deepCopy, filterByProfile, filterHiddenItems } from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { HomepageRequest } from './homepage-request';

/** What the back office sends for its preview: a home page, and client fields laid over the loaded client. */
export type PreviewPayload = HomepageRecord & Record<string, unknown>;

export const PREVIEW_REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';
export const PREVIEW_RESPONSE = 'HOME_TEMPLATE_PREVIEW_DATA_RESPONSE';

/** The window the app runs in, whose parent is the back office's page (a token, so that tests can frame it). */
export const PREVIEW_WINDOW = new InjectionToken<Window | null>('PREVIEW_WINDOW', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView,
});

/** Emptied at the start of a preview, so that nothing of the user's own home page shows or mixes in. */
const PREVIEW_RESET_KEYS: ReadonlyArray<[string, unknown]> = [
  ['homepageCache', null],
  ['removedDefaultItems', []],
  ['homepagePreviousState', null],
  ['clientInfos', null],
  ['profileSkip', null],
  ['clientId', null],
  ['previewProfile', null],
];

/** The response's payload when the message is the preview response from the allowed parent; undefined for any other message. */
export function previewResponseOf(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  parent: unknown,
  allowed: readonly string[],
): { payload: PreviewPayload | null } | undefined {
  if (event.source !== parent || !allowed.includes(event.origin)) return undefined;
  const data: unknown = event.data;
  if (!isRecord(data) || data['type'] !== PREVIEW_RESPONSE) return undefined;
  const payload = data['payload'];
  return { payload: isRecord(payload) ? (payload as PreviewPayload) : null };
}

/** The label of a `fields` record for the language tag, else for "global"; undefined when neither has one. */
export function labelFor<K extends string>(fields: unknown, language: string, key: K): string | undefined {
  if (!isRecord(fields)) return undefined;
  for (const tag of [language, 'global']) {
    const entry = fields[tag];
    const label = isRecord(entry) ? entry[key] : undefined;
    if (typeof label === 'string' && label) return label;
  }
  return undefined;
}

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: preview.
 *
 * The back office's preview of a home page, built into the home page's
 * state. The back office frames the app with "preview" "true" (and
 * "clientId", maybe "profile"); the app asks its framing page for the home
 * page by a window message and builds it from the answer.
 *
 * - The request goes only to the framing page's origin, and only when it is
 *   one of the `backOfficeOrigins` setting; under any other page (or with
 *   the setting empty) nothing is asked and no payload is taken.
 * - Only the preview response from the framing window at an allowed origin
 *   is taken; every other message is ignored and the wait goes on, for as
 *   long as a read of the back end may take (the settings' `requestLimits`).
 *   With no answer by then the load fails: no home page, the home page's
 *   failure message with Retry, and a Retry asks the back office again.
 * - The payload is data: its tiles and options are copied, its client fields
 *   laid over the loaded client in memory, its style sheet replaces the
 *   client's (as text) and its colours go through the theme's colour check.
 *   Nothing of it is stored.
 */
@Injectable({ providedIn: 'root' })
export class HomePagePreviewService {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly location = inject(PageLocation);
  private readonly settings = inject(APP_SETTINGS);
  private readonly view = inject(PREVIEW_WINDOW);
  private readonly state = inject(HomepageState);
  private readonly request = inject(HomepageRequest);

  /** Resets the stored state, switches the client into preview and waits for the back office's payload. */
  async loadPreviewData(): Promise<PreviewPayload | null> {
    await this.resetPreviewState();
    await this.client.enablePreviewMode();
    if (!this.client.clientInfos.id) await firstValueFrom(this.client.onClientLoaded);
    const view = this.view;
    const allowed = this.settings.backOfficeOrigins;
    const origin = view ? allowedParentOrigin(allowed, view) : null;
    if (!view || !origin) {
      console.warn('[Preview] The framing page is not an allowed back office: no home page is asked.');
      return null;
    }
    const answer = this.previewAnswer(view, allowed);
    view.parent.postMessage({ type: PREVIEW_REQUEST }, origin);
    const payload = await answer;
    // An answer that is no home page (`{}`) changes nothing: the page words it as a failure with Retry.
    if (!isPreviewHomePage(payload)) return null;
    this.takeClientFields(payload);
    return payload;
  }

  /**
   * The back office's answer, waited for as long as a read of the back end
   * may take; the listener goes with the answer or the time limit, so that a
   * late answer is taken by no one and the next load asks afresh.
   */
  private previewAnswer(view: Window, allowed: readonly string[]): Promise<PreviewPayload | null> {
    const limit = this.settings.requestLimits.readMs;
    return new Promise<PreviewPayload | null>((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        view.removeEventListener('message', listener);
      };
      const listener = (event: MessageEvent) => {
        const response = previewResponseOf(event, view.parent, allowed);
        if (!response) return;
        stop();
        resolve(response.payload);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`The back office gave no preview within ${limit} ms`));
      }, limit);
      view.addEventListener('message', listener);
    });
  }

  /** Empties the stored home-page state and the service's memory. */
  async resetPreviewState(): Promise<void> {
    await Promise.all(PREVIEW_RESET_KEYS.map(([key, value]) => this.cache.setCache(key, value)));
    // The fetch under way is the one that loads the preview: it is left to end, and a caller meanwhile joins it.
    this.state.clearHomePage();
    this.routing.resetHomePageCache();
  }

  /**
   * Builds `homepage` and `homeItems` from the payload, in memory only; fails
   * without a payload or with one that is no home page (no layout type, or
   * tiles that are no list, as `{}` is), which the page words as a failure
   * with Retry rather than drawing a blank page.
   */
  initializeFromPreview(payload: PreviewPayload | null): void {
    if (!isPreviewHomePage(payload)) throw new Error('The preview answer carried no home page');

    const { type, options, design, slider, resetHash } = payload;
    const record = { type, options: this.transformPreviewOptions(options), design, slider, resetHash };
    let tiles = this.transformPreviewItems(deepCopy(filterHiddenItems<HomepageTile>(payload.items)));
    if (this.client.clientInfos.features?.['profiles']?.enabled === true) {
      const chosen = this.previewProfile();
      if (chosen) this.profiles.userProfile = chosen;
      else void this.adoptStoredPreviewProfile();
      const profile = chosen || this.profiles.userProfile;
      if (typeof profile === 'string' && profile) tiles = filterByProfile(tiles, profile);
    }
    this.state.showPreview(record, tiles, Array.isArray(payload.items) ? deepCopy(payload.items) : []);
  }

  /** The options with the customise-button label of the language (else "global", else their own), without `fields`. */
  transformPreviewOptions(options: HomepageOptions | undefined): HomepageOptions | undefined {
    if (!isRecord(options)) return undefined;
    const { fields, ...rest } = options;
    const label = labelFor(fields, this.request.getUserLanguage(), 'customButtonLabel');
    return label === undefined ? rest : { ...rest, customButtonLabel: label };
  }

  /** Each tile, at every level, with its label in the language (else "global", else its own); `fields` stays. */
  transformPreviewItems(items: HomepageTile[]): HomepageTile[] {
    if (!Array.isArray(items)) return items;
    const language = this.request.getUserLanguage();
    const relabel = (list: HomepageTile[]): HomepageTile[] =>
      list.map((tile) => {
        if (!isRecord(tile)) return tile;
        const label = labelFor(tile.fields, language, 'label');
        const copy: HomepageTile = label === undefined ? { ...tile } : { ...tile, label };
        if (Array.isArray(tile.children)) copy.children = relabel(tile.children);
        return copy;
      });
    return relabel(items);
  }

  /** The profile to preview: the page's "profile", else the one already chosen; none outside preview. */
  previewProfile(): string | null {
    if (!this.state.isPreviewMode) return null;
    const fromPage = this.location.queryParam('profile');
    if (fromPage) return fromPage;
    const current = this.profiles.userProfile;
    return typeof current === 'string' && current ? current : null;
  }

  /**
   * Without a profile to preview, reads the stored "previewProfile": when one
   * is kept and still no profile is chosen, it becomes the chosen profile and
   * filters the tiles shown. Resolves once that is done.
   */
  adoptStoredPreviewProfile(): Promise<void> {
    return this.cache
      .getCache<unknown>('previewProfile')
      .then((stored) => {
        if (typeof stored !== 'string' || !stored || this.profiles.userProfile) return;
        this.profiles.userProfile = stored;
        if (this.state.isPreviewMode && this.state.tiles().length) {
          this.state.replaceTiles(filterByProfile(this.state.tiles(), stored));
        }
      })
      .catch(() => undefined);
  }

  /** The client record becomes the loaded one with the payload's fields over it, as a migrated home page. */
  private takeClientFields(payload: PreviewPayload): void {
    const record: ClientInfos = { ...this.client.clientInfos, ...payload, hasHomePageMigrated: true };
    this.client.setClientInfos(record);
    if (typeof payload['css'] === 'string') this.client.addStyle(payload['css'], true);
    this.client.applyColors();
  }
}

/** A preview answer that is a home page: a record with its layout type, and its tiles (if any) as a list. */
function isPreviewHomePage(payload: PreviewPayload | null | undefined): payload is PreviewPayload {
  return (
    isRecord(payload) &&
    typeof payload.type === 'string' &&
    payload.type !== '' &&
    (payload.items === undefined || Array.isArray(payload.items))
  );
}
