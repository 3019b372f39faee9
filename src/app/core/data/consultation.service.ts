import { Injectable, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { joinUrl, pathSegment } from '../http/api-url';
import { DeviceCapability } from '../platform/device/device.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { CacheService } from '../store/cache.service';
import { storedAccountToken } from '../store/stored-values';

/**
 * The request set-up of the town's idea box below the v3 base
 * (`clients/<client id>/`): the header `version` "1", the device id on a
 * native device and the session token as a raw `Authorization` once one is
 * stored. A sign-in runs `setHeaders` again so later requests carry the new
 * token; a run without a token keeps the one of before. Nothing is stored.
 */
@Injectable({ providedIn: 'root' })
export class ConsultationService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly device = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);

  baseURL = '';
  headers: Record<string, string> = { version: '1' };
  headersAreSet = false;

  constructor() {
    this.setHeaders().catch((error) => console.error('[ConsultationService] Headers not set:', error));
  }

  async setHeaders(): Promise<void> {
    const clientId = this.client.clientInfos.id ?? this.client.configClient.clientId;
    this.baseURL = joinUrl(this.client.getApiV3BaseUrl(), `clients/${pathSegment(clientId)}/`);
    if (this.platformInfo.isNative()) this.headers['deviceId'] = await this.device.getId();
    const token = await storedAccountToken(this.cache);
    if (token) this.headers['Authorization'] = token;
    this.headersAreSet = true;
  }
}
