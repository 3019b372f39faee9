import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { apiUrl, pathSegment } from '../http/api-url';

/** A media record of the back end; `url` is the picture's address. */
export interface MediaRecord {
  id?: string;
  url?: string;
  [key: string]: unknown;
}

/**
 * Media records of the back end (pictures that client records name by id).
 * The base address is the one in force when the service is made, as the
 * forms that upload through it expect. No cache, no retry: a failed request
 * rejects with its error and the caller shows no picture.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly http = inject(HttpClient);
  private readonly baseURL = inject(ClientService).configClient.baseURL.trim();

  getImage(id: string): Promise<MediaRecord> {
    return firstValueFrom(this.http.get<MediaRecord>(apiUrl(this.baseURL, `medias/${pathSegment(id)}`)));
  }
}
