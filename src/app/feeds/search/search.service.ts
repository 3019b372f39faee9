import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { QueryValue, apiUrl, pathSegment } from '../../core/http/api-url';

/** The chips of the search page, each a kind of content the hits are narrowed to. */
export type SearchFilter =
  'all' | 'news' | 'agenda' | 'menu' | 'infrastructures' | 'directory_people' | 'phone' | 'social';

/** One hit of the town-wide search; the back end fills the fields its collection has. */
export interface SearchResult {
  id?: string;
  /** "flux_entry", "menu" (or ""), "content", "infrastructures", "parking", "tour", "directory_people", … */
  collection?: string;
  /** "news" or "agenda" for feed entries; the network's name for social links. */
  type?: string;
  /** The record's id in its own collection. */
  originId?: string;
  menuId?: string;
  url?: string;
  photo?: string;
  image?: string;
  publishedDate?: string;
  startDate?: string;
  endDate?: string;
  address?: string;
  /** The hit's texts, `field_0` being the title, numbered without gaps. */
  [field: `field_${number}`]: string | undefined;
  [key: string]: unknown;
}

/** The collection and type each filter sends; a key left out is not sent at all. */
export const SEARCH_FILTERS: Readonly<Record<SearchFilter, { collection?: string; type?: string }>> = {
  all: {},
  news: { collection: 'flux_entry', type: 'news' },
  agenda: { collection: 'flux_entry', type: 'agenda' },
  menu: { collection: 'menu' },
  infrastructures: { collection: 'infrastructures' },
  directory_people: { collection: 'directory_people' },
  phone: { collection: 'phone' },
  social: { collection: 'social' },
};

/** How many hits the back end answers per page; a shorter page is the last. */
export const SEARCH_PAGE_SIZE = 20;

/**
 * The town-wide search's one request: a page of hits for the keywords, as
 * typed, over every collection or one filter's. The base address and the
 * loaded client's id are read at each call. Nothing is cached, nothing is
 * retried, no account token goes along; a failure reaches the caller as it
 * came.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);

  /** The hits after the first `skip` ones, in the back end's order. */
  async getResults(keywords: string, filter: SearchFilter, skip: number): Promise<SearchResult[]> {
    const { collection, type } = SEARCH_FILTERS[filter] ?? {};
    const params: Array<[string, QueryValue]> = [
      ['keywords', keywords ?? ''],
      ['skip', Math.max(0, Math.trunc(Number(skip) || 0))],
      ['collection', collection],
      ['type', type],
    ];
    const url = apiUrl(
      this.client.configClient.baseURL.trim(),
      `search/${pathSegment(this.client.clientInfos.id)}`,
      params,
    );
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    // An answer that is no list is a failure, never "no result".
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of results');
    return answer as SearchResult[];
  }
}
