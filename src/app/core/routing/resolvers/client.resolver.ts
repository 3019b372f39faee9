import { Injectable, inject } from '@angular/core';
import { ClientService } from '../../client/client.service';
import { ClientInfos } from '../../models/client.model';

/**
 * Holds every screen back until the client record is loaded, since screens
 * read it at once; yields the record. The start-up loads the client; this
 * only waits for it.
 */
@Injectable()
export class ClientResolver {
  private readonly client = inject(ClientService);

  async resolve(): Promise<ClientInfos> {
    if (!this.client.clientInfos.id) await this.client.isClientReady();
    return this.client.clientInfos;
  }
}
