import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, switchMap } from 'rxjs';
import { ClientService } from '../client/client.service';
import { joinUrl, pathSegment, withQuery } from '../http/api-url';
import { DeviceCapability } from '../platform/device/device.capability';
import { isPrNumber } from './code-push-rules';
import type { PullRequest } from './pull-request.model';
import { describeError } from '../utils/error-text';
import { UnreadableAnswerError } from '../http/failure-kind';

/**
 * Pull requests of the app's repository, read through the back end's proxy
 * of the code host below the v3 base (taken at the first request and kept).
 * Each request carries the device's identifier ("unknown" when the device
 * cannot give it) and is sent once, without retry or caching; failures go
 * to the caller. A list answer that is not a list gives an empty list.
 */
@Injectable({ providedIn: 'root' })
export class GithubService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly device = inject(DeviceCapability);

  deviceUUID: string | null = null;
  private readonly deviceIdRead: Promise<string> = this.readDeviceId();
  private v3Base: string | null = null;

  getPullRequests(owner: string, repo: string, state = 'open'): Observable<PullRequest[]> {
    return defer(() => {
      const url = withQuery(this.repoUrl(owner, repo, 'pulls'), [['state', state]]);
      console.log('Fetching pull requests from:', url);
      return this.get<unknown>(url);
    }).pipe(
      map((answer) => {
        // An answer that is no list is a failure of the answer, never "no pull request".
        if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of pull requests');
        return answer as PullRequest[];
      }),
    );
  }

  getPullRequest(owner: string, repo: string, prNumber: number): Observable<PullRequest> {
    return defer(() => {
      if (!isPrNumber(prNumber)) throw new Error(`Not a pull-request number: ${String(prNumber)}`);
      return this.get<PullRequest>(this.repoUrl(owner, repo, `pulls/${prNumber}`));
    });
  }

  private repoUrl(owner: string, repo: string, path: string): string {
    this.v3Base ??= this.client.getApiV3BaseUrl();
    return joinUrl(this.v3Base, `github/repos/${pathSegment(owner)}/${pathSegment(repo)}/${path}`);
  }

  private get<T>(url: string): Observable<T> {
    const deviceId = this.deviceUUID ? Promise.resolve(this.deviceUUID) : this.deviceIdRead;
    return from(deviceId).pipe(
      switchMap((id) =>
        this.http.get<T>(url, { headers: new HttpHeaders({ deviceUUID: id, 'Content-Type': 'application/json' }) }),
      ),
    );
  }

  private async readDeviceId(): Promise<string> {
    try {
      this.deviceUUID = (await this.device.getId()) || 'unknown';
    } catch (error) {
      console.error('Error getting device UUID:', describeError(error));
      this.deviceUUID = 'unknown';
    }
    return this.deviceUUID;
  }
}
