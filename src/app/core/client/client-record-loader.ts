import { Injectable, inject } from '@angular/core';
import { QueryValue } from '../http/api-url';
import { ClientInfos, choosableProfiles } from '../models/client.model';
import { DeviceCapability } from '../platform/device/device.capability';
import { APP_SETTINGS } from '../settings';
import { CacheService } from '../store/cache.service';
import { isRecord } from '../utils/is-record';
import { CLIENT_RETRIES, ClientRequests } from './client-requests';
import { deviceLanguage, storedLanguage, takesDeviceLanguage } from './start-language';

/** What one load of a client record needs to know of the client service, read when the load needs it. */
export interface RecordLoadContext {
  readonly clientId: string;
  readonly baseUrl: string;
  readonly previewMode: boolean;
  /** The record held now. */
  held(): ClientInfos;
  /** The language the reduced record is asked in. */
  reducedLanguage(): string;
  /** Told the language the full record is asked in, as soon as it is chosen. */
  askedIn(language: string | null): void;
}

/**
 * What a load of the client record ended in:
 * - `reduced`: the reduced record, which serves the profile choice, to hold as it is;
 * - `full`: the full record from the network, to store and hold;
 * - `stored`: nothing usable came, the stored copy stands in;
 * - `held`: nothing came, and the record this run holds stays.
 */
export type RecordOutcome =
  { readonly kind: 'reduced' | 'full'; readonly record: ClientInfos } | { readonly kind: 'stored' | 'held' };

/** A client record is a record with an id; an answer such as `{}` is none, and is neither kept nor stored. */
export function isClientRecord(answer: unknown): answer is ClientInfos {
  return isRecord(answer) && !!(answer as ClientInfos).id;
}

/**
 * The reduced record when it serves a profile choice: a client with profiles
 * enabled, at least one profile to choose, and a profile that does not follow
 * the account (`accountProfileIds`); else null.
 */
export function profileChoiceRecord(
  record: ClientInfos | null,
  accountProfileIds: readonly string[],
): ClientInfos | null {
  if (!isRecord(record) || !Object.keys(record).length) return null;
  if (record.id && accountProfileIds.includes(record.id)) return null;
  // Without a profile to choose, the reduced record would only stand in for the full one at every start.
  return record.features?.['profiles']?.enabled === true && choosableProfiles(record).length ? record : null;
}

/**
 * Decides which client record a load asks for, and in which language:
 *
 * - A client with user profiles (and at least one to choose) gets a reduced
 *   record (no menu) until the store holds "profileSkip" true; clients whose
 *   profile follows the account (`accountProfileClientIds`), the embedded
 *   build and the back office's preview never do. When the reduced record
 *   cannot be had after its tries, the load ends with the record held (the
 *   one loaded in this run, else the stored copy): one series of tries.
 *   Where the last load of that client ended in the full record (in this
 *   run, or the stored record is that client's without a profile to choose),
 *   the full record is asked at the same time as the reduced one, tried
 *   once (its tries follow only once the reduced record said it is needed);
 *   the full answer is dropped, unstored, should the reduced record be the
 *   one kept.
 * - The full record is asked in the stored language, except before the
 *   start has applied the device language ("deviceLangApplied"): a
 *   multilingual client known by then (the record held, the stored one, or
 *   its reduced record's answer) is asked in the language that choice will
 *   store, so that the choice need not ask it again.
 *
 * It holds no record itself: the client service keeps what the load ends in.
 */
@Injectable({ providedIn: 'root' })
export class ClientRecordLoader {
  private readonly requests = inject(ClientRequests);
  private readonly cache = inject(CacheService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceCapability);

  /** The client whose last reduced record led to its full record; its next load asks both at once. */
  private fullRecordFollowsReduced: string | null = null;

  async load(context: RecordLoadContext): Promise<RecordOutcome> {
    const { clientId, baseUrl } = context;
    const [storedLang, profileSkip, userProfile, stored, deviceLangApplied] = await Promise.all([
      this.cache.getCache<string>('lang'),
      this.cache.getCache<boolean>('profileSkip'),
      this.cache.getCache<string>('userProfile'),
      this.cache.getCache<ClientInfos>('client').catch(() => null),
      this.cache.getCache<boolean>('deviceLangApplied').catch(() => null),
    ]);
    // Until the start has chosen the language of a multilingual client, the record is asked in the one the
    // choice will put in use, when the client is known by then: asked in the stored one, it would be asked
    // again once the choice is made.
    const device = deviceLangApplied ? null : deviceLanguage(this.device);
    const startLanguage = async (known: unknown): Promise<string | null> => {
      if (!device || !isRecord(known) || known.id !== clientId || !takesDeviceLanguage(known)) return storedLang;
      return storedLanguage(await device, known.sourceLanguage);
    };
    const held = [context.held(), stored].find((record) => isRecord(record) && record.id === clientId);
    let lang = await startLanguage(held);
    context.askedIn(lang);
    const profileFollowsAccount = this.settings.accountProfileClientIds.includes(clientId);
    // The reduced record serves the profile choice, which the back office's preview never offers.
    const reducedFirst =
      profileSkip !== true && !this.settings.isIframe && !profileFollowsAccount && !context.previewMode;
    const fullRecord = (retries: number, language: string | null) => {
      const query: Array<[string, QueryValue]> = [
        ['__version', 2],
        ['id', clientId],
        ['language', language],
      ];
      if (!reducedFirst && userProfile) query.push(['profile', userProfile]);
      if (profileFollowsAccount && !userProfile) query.push(['profile', 'NOT_LOGGED_IN']);
      return this.requests.full(baseUrl, query, retries);
    };

    if (!reducedFirst) return fullOrStored(await fullRecord(CLIENT_RETRIES, lang).outcome);

    // The reduced record decides whether the full one is needed. When the
    // last load of this client, in this run or a stored one, already ended in
    // the full record, that one goes out at the same time, tried once: should
    // the back end be down, the reduced record's tries are then the only
    // series of tries, and the record held is used after them.
    const reducedRecord = this.requests.reduced(baseUrl, clientId, null, context.reducedLanguage()).then(
      (answer) => ({
        answered: true,
        answer,
        record: profileChoiceRecord(answer, this.settings.accountProfileClientIds),
      }),
      () => ({ answered: false, answer: null, record: null }),
    );
    const early = this.fullRecordLikelyNeeded(clientId, stored) ? fullRecord(0, lang) : null;
    const reduced = await reducedRecord;
    if (reduced.record) {
      early?.cancel();
      this.fullRecordFollowsReduced = null;
      return { kind: 'reduced', record: reduced.record };
    }
    if (reduced.answered) {
      this.fullRecordFollowsReduced = clientId;
      const received = early ? await early.outcome : null;
      if (isClientRecord(received)) return { kind: 'full', record: received };
      // A client known only now, by its reduced record, is asked in the language the start will show it in.
      if (!held) {
        lang = await startLanguage(reduced.answer);
        context.askedIn(lang);
      }
      return fullOrStored(await fullRecord(CLIENT_RETRIES, lang).outcome);
    }
    // The reduced record could not be had after its tries: the load ends
    // with what is held, the record already loaded in this run or else the
    // stored one; a full record asked at the same time that did come is kept.
    const received = early ? await early.outcome : null;
    if (isClientRecord(received)) return { kind: 'full', record: received };
    return context.held().id ? { kind: 'held' } : { kind: 'stored' };
  }

  /**
   * The last load of this client ended in its full record: in this run, or
   * before (the stored record is that client's, and it offers no profile
   * to choose, so its reduced record would not be kept).
   */
  private fullRecordLikelyNeeded(clientId: string, stored: ClientInfos | null): boolean {
    if (this.fullRecordFollowsReduced === clientId) return true;
    return (
      isRecord(stored) &&
      stored.id === clientId &&
      !(stored.features?.['profiles']?.enabled === true && choosableProfiles(stored).length > 0)
    );
  }
}

/** The full record's answer when it is one (an answer without id is none), else the stored copy. */
function fullOrStored(received: ClientInfos | null): RecordOutcome {
  return isClientRecord(received) ? { kind: 'full', record: received } : { kind: 'stored' };
}
