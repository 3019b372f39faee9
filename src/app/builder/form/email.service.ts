import { Injectable, inject } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { SendService } from '../../core/http/send.service';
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
  private readonly sends = inject(SendService);
  private readonly baseURL = this.client.configClient.baseURL;

  submit(body: Record<string, unknown>): Promise<unknown> {
    const url = apiUrl(this.baseURL, 'email/submit', [
      ['__version', 2],
      ['client', this.client.configClient.clientId],
    ]);
    return this.sends.sent('builder.email', { url, body });
  }

  storeAnswers(content: Record<string, unknown>, template: unknown): Promise<unknown> {
    const url = apiUrl(this.baseURL, 'form_answers/');
    const record = { content, template, clientId: this.client.configClient.clientId };
    return this.sends.sent('builder.answers', { url, body: record });
  }
}
