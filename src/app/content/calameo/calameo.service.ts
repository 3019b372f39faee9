import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { apiUrl } from '../../core/http/api-url';

/**
 * The town's online magazines, relayed by the back end ten at a time. One
 * GET a page, no retry, no cache, no language and no token: the caller shows
 * the failure. The back-end address is read once, when the service is made.
 */
@Injectable({ providedIn: 'root' })
export class CalameoService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly baseURL = this.client.configClient.baseURL;

  /** The publications from `start`; a missing sub-type is sent as an empty value. */
  getMagazines(start: number, subtype: string | null | undefined): Observable<unknown> {
    return this.http.get(
      apiUrl(this.baseURL, 'calameo', [
        ['clientId', this.client.configClient.clientId],
        ['start', start],
        ['subtype', subtype ?? ''],
      ]),
    );
  }
}
