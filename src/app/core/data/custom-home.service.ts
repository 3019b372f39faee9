import { Injectable, inject } from '@angular/core';
import { ClientService } from '../client/client.service';

/** The older customisable home's items. */
@Injectable({ providedIn: 'root' })
export class CustomHomeService {
  private readonly client = inject(ClientService);

  /** Prepares the custom home's items of the loaded client. */
  async init(): Promise<void> {
    await this.client.isClientReady();
  }
}
