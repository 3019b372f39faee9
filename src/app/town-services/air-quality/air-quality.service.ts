import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { joinUrl, pathSegment } from '../../core/http/api-url';
import { AirQualityRecord } from './air-quality.model';
import { describeError } from '../../core/utils/error-text';

/**
 * The town's air quality: today first, then the coming days. One request per
 * call, no stored cache, no retry; the app's request limit is its only time
 * limit. Any failure is written to the console and gives nothing; the last
 * list answered stays in memory for the session, as the page's held copy.
 */
@Injectable({ providedIn: 'root' })
export class AirQualityService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  /** The last list answered in this session: the page's held copy when a later request fails. */
  lastAnswer: AirQualityRecord[] | null = null;

  async fetchAirQualityData(): Promise<AirQualityRecord[] | undefined> {
    try {
      const url = joinUrl(
        this.client.configClient.baseURL,
        `/air_qualities/client/${pathSegment(String(this.client.clientInfos?.id ?? ''))}/getPolluant`,
      );
      const answer = await firstValueFrom(this.http.get<AirQualityRecord[]>(url));
      if (Array.isArray(answer)) this.lastAnswer = answer;
      return answer;
    } catch (error) {
      console.error("can't fetch airquality", describeError(error));
      return undefined;
    }
  }
}
