import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { sentDespiteBody } from '../../core/http/accepted-answer';
import { apiUrl } from '../../core/http/api-url';

/**
 * Sends a builder form as an e-mail that the back end composes, and stores
 * a copy of its answers. The base address is taken when the service is made.
 * No retries; a failed request rejects and the builder tells the user. A
 * 2xx answer to the e-mail is a sent e-mail whatever its body.
 */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly client = inject(ClientService);
  private readonly http = inject(HttpClient);
  private readonly baseURL = this.client.configClient.baseURL;

  submit(body: Record<string, unknown>): Promise<unknown> {
    const url = apiUrl(this.baseURL, 'email/submit', [
      ['__version', 2],
      ['client', this.client.configClient.clientId],
    ]);
    return sentDespiteBody(firstValueFrom(this.http.post(url, body)));
  }

  storeAnswers(content: Record<string, unknown>, template: unknown): Promise<unknown> {
    const url = apiUrl(this.baseURL, 'form_answers/');
    const record = { content, template, clientId: this.client.configClient.clientId };
    return firstValueFrom(this.http.post(url, record));
  }
}
