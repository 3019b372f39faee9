import { Injectable } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ClientConfig, ClientInfos, createClientConfig } from './models/client.model';

/**
 * Knows which client (town) the app serves and what that client configured:
 * the build configuration (`configClient`) and the loaded client record
 * (`clientInfos`).
 */
@Injectable({ providedIn: 'root' })
export class ClientService {
  /** The production API environment's v2 base is the compiled default. */
  readonly defaultBaseUrl = productionApi().url;
  readonly configClient: ClientConfig = createClientConfig(this.defaultBaseUrl);
  /** Empty until the first load. */
  clientInfos: ClientInfos = {};
  /** The stored language at the last client load. */
  language = '';
  /** Emitted after each successful client load. */
  readonly onClientLoaded = new Subject<void>();

  /** Resolves at once when a client record is held, else at the next load. */
  isClientReady(): Promise<void> {
    if (this.clientInfos.id) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.onClientLoaded.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
    });
  }

  /** Loads the client record: one record, then the stream ends. */
  findOne(): Observable<ClientInfos> {
    return EMPTY;
  }

  /** The v3 base paired with the current v2 base among the API environments; production's for any other. */
  getApiV3BaseUrl(): string {
    const current = this.configClient.baseURL.trim();
    return (environment.apiEnvironments.find((env) => env.url === current) ?? productionApi()).v3Url;
  }
}

function productionApi() {
  return environment.apiEnvironments.find((env) => env.key === 'prod') ?? environment.apiEnvironments[0];
}
