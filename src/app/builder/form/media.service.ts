import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SendService } from '../../core/http/send.service';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { apiUrl, pathSegment } from '../../core/http/api-url';
import { MediaUploadResult } from './form-element.model';

/**
 * The builder's pictures and files: one multipart upload per sending, with
 * the signed-in account's token when there is one; a media record by id.
 * No retries; failures reject. An upload has no bound of its own: the app's
 * send limit counts from its last progress, so a large upload that keeps
 * moving is not cut.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly client = inject(ClientService);
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly account = inject(AccountService);
  private readonly baseURL = this.client.configClient.baseURL;

  upload(form: FormData): Promise<MediaUploadResult[]> {
    const url = apiUrl(this.baseURL, 'medias/upload');
    return this.sends.sent('builder.media', {
      url,
      body: form,
      headers: this.account.getHttpOptions().headers,
      needsRecord: (answer): answer is MediaUploadResult[] => Array.isArray(answer),
    });
  }

  getImage(id: string): Promise<{ url?: string; [key: string]: unknown }> {
    return firstValueFrom(this.http.get<{ url?: string }>(apiUrl(this.baseURL, `medias/${pathSegment(id)}`)));
  }
}
