import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { apiUrl } from '../../core/http/api-url';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { CacheService } from '../../core/store/cache.service';
import { storedLanguage } from '../../core/store/stored-values';
import { isRecord } from '../../core/utils/is-record';

/** A destination that the town publishes for the journey planner. */
export interface FeaturedDestination {
  name?: string;
  image?: string;
  address?: string;
  stopId?: string;
  /** Set by the back end: its presence marks a town destination. */
  createdAt?: string;
  stop_area?: { coord?: { lon: number | string; lat: number | string } };
  [key: string]: unknown;
}

/**
 * The town's destinations of the journey planner (`navitia/all` with the
 * build's client id and the stored language, "null" when none is stored).
 * No cache and no retry; the request gives up after the app's request
 * time-out. Rejects when the request fails or the answer holds no `all`
 * list (a failure of the answer, never a town without destinations).
 */
@Injectable({ providedIn: 'root' })
export class FeaturedDestinationsService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);

  async getFeatured(): Promise<FeaturedDestination[]> {
    const language = await storedLanguage(this.cache);
    const { baseURL, clientId } = this.client.configClient;
    const url = apiUrl(baseURL, 'navitia/all', [
      ['client', clientId ?? ''],
      ['language', language],
    ]);
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    if (!isRecord(answer) || !Array.isArray(answer['all'])) throw new UnreadableAnswerError('the town destinations');
    return answer['all'].filter((entry) => isRecord(entry)) as FeaturedDestination[];
  }
}
