import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { apiUrl } from '../http/api-url';
import { UnreadableAnswerError } from '../http/failure-kind';
import { JobFilters, JobOffer } from '../models/job.model';

/** Km searched around the town when no filters are saved. */
const DEFAULT_DISTANCE_KM = 10;

/**
 * The job offers of the town's area and the search state the job screens
 * share: the next page's offset, the distance, the contract types in use and
 * their count, read from the stored "filters" that the filter page writes.
 * `newFilters` tells the list that the saved filters changed. No retry: a
 * failed search rejects with the request's error, whose status the list reads
 * (429 when the offer source is slow). The app's request limit is the only
 * time limit.
 */
@Injectable({ providedIn: 'root' })
export class JobService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);

  /** Offset of the next page of offers; the list adds 10 per page. */
  start = 0;
  /** Km. */
  distance = DEFAULT_DISTANCE_KM;
  /** The contract codes in use, each followed by a comma. */
  typeContract = '';
  /** How many contract types are chosen. */
  nbFilters = 0;
  /** Emitted by the filter page after it saved filters that differ from the previous ones. */
  readonly newFilters = new Subject<void>();

  /** Takes the search state from the stored "filters"; rejects when the store cannot be read. */
  async getInfos(): Promise<void> {
    const filters = await this.cache.getCache<JobFilters>('filters');
    if (filters) {
      this.typeContract = typeof filters.typeFilter === 'string' ? filters.typeFilter : '';
      this.nbFilters = (this.typeContract.match(/,/g) ?? []).length;
      this.distance = typeof filters.distance === 'number' ? filters.distance : DEFAULT_DISTANCE_KM;
    } else {
      this.distance = DEFAULT_DISTANCE_KM;
      this.typeContract = '';
      this.nbFilters = 0;
    }
  }

  /** One page of offers; the first page passes an empty `lastJobOffer`. */
  async getOffers(
    start: number,
    distance: number,
    search: string,
    typeContrat: string,
    lastJobOffer: string,
  ): Promise<JobOffer[]> {
    const url = apiUrl(this.client.configClient.baseURL, 'job', [
      ['clientId', this.client.configClient.clientId],
      ['start', start],
      ['distance', distance],
      ['search', search ?? ''],
      ['typeContrat', typeContrat ?? ''],
      ['lastJobOffer', lastJobOffer ?? ''],
    ]);
    const answer = await firstValueFrom(this.http.get<JobOffer[] | null>(url));
    // An answer that is no list is a failure, never "no offers".
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of job offers');
    return answer;
  }
}
