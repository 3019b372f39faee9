/*
 * Checks the requests sent for pull requests and how bad input and bad answers end. A fresh fake
 * device is made before each test and the service is built inside the test, so a test can alter
 * the device first; the HTTP testing backend then plays the server. The service returns cold
 * observables, so nothing is sent until firstValueFrom subscribes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestingProviders, nextRequest } from '../../../testing/core-testing';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { GithubService } from './github.service';

describe('GithubService', () => {
  let device: FakeDevice;

  function service(): { github: GithubService; backend: HttpTestingController } {
    TestBed.configureTestingModule({
      providers: [...coreTestingProviders(), { provide: DeviceCapability, useValue: device }],
    });
    return { github: TestBed.inject(GithubService), backend: TestBed.inject(HttpTestingController) };
  }

  beforeEach(() => {
    device = new FakeDevice();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('lists pull requests below the v3 base with the device id and JSON headers', async () => {
    const { github, backend } = service();
    const list = firstValueFrom(github.getPullRequests('orbenza', 'app citizen'));
    // The request leaves only after the device id promise resolves, so the test waits for it
    // instead of expecting it at once.
    const request = await nextRequest(backend);
    expect(request.request.url).toMatch(/\/v3\/github\/repos\/orbenza\/app%20citizen\/pulls\?state=open$/);
    expect(request.request.headers.get('deviceUUID')).toBe('device-test-id');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush([{ number: 1 }]);
    expect(await list).toEqual([{ number: 1 }]);
  });

  // These answers arrive with a success status, so the failure comes from the service's array
  // check and not from HTTP.
  it.each([{ answer: { items: [] } }, { answer: null }, { answer: 'text' }])(
    'fails for an answer that is not a list ($answer), never "no pull request"',
    async ({ answer }) => {
      const { github, backend } = service();
      const list = firstValueFrom(github.getPullRequests('o', 'r', 'closed'));
      const request = await nextRequest(backend);
      expect(request.request.url).toContain('pulls?state=closed');
      request.flush(answer as never);
      await expect(list).rejects.toThrow();
    },
  );

  it('sends "unknown" when the device cannot give its id', async () => {
    // Replaced before service() runs, because the id read starts while GithubService is being
    // constructed; a later change would have no effect.
    device.getId = async () => Promise.reject(new Error('no id'));
    const { github, backend } = service();
    void firstValueFrom(github.getPullRequest('o', 'r', 7));
    const request = await nextRequest(backend);
    expect(request.request.url).toMatch(/\/github\/repos\/o\/r\/pulls\/7$/);
    expect(request.request.headers.get('deviceUUID')).toBe('unknown');
    expect(console.error).toHaveBeenCalledWith('Error getting device UUID:', expect.stringMatching(/^\w*Error\b/));
  });

  it.each([0, -3, 1.5, Number.NaN])('refuses the pull-request number %s before any request', async (number) => {
    const { github, backend } = service();
    await expect(firstValueFrom(github.getPullRequest('o', 'r', number))).rejects.toThrow('Not a pull-request number');
    // The number is checked inside defer, ahead of the URL and the HTTP call, so the error reaches
    // the caller through the observable and nothing is sent.
    backend.expectNone(() => true);
  });
});
