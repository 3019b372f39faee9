import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClientService } from '../app/core/client/client.service';
import { HOME_ENGINE_LOADER } from '../app/core/data/home-page-engine';
import { ClientInfos } from '../app/core/models/client.model';
import { KeyValueStore } from '../app/core/platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../app/core/platform/key-value-store/key-value-store.fake';

/** Lets pending promise callbacks (store reads and writes) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The providers most service tests need: a fake store and a stubbed HTTP back end. */
export function coreTestingProviders(store = new FakeKeyValueStore()): Array<Provider | EnvironmentProviders> {
  return [{ provide: KeyValueStore, useValue: store }, provideHttpClient(), provideHttpClientTesting()];
}

/** The token under which `provideHomeEngine` provides its stand-in of the home page engine. */
export const HOME_ENGINE_UNDER_TEST = new InjectionToken<unknown>('HOME_ENGINE_UNDER_TEST');

/** Hands `engine` out as the home page engine, where the root module's lazy import hands out the real one. */
export function provideHomeEngine(engine: unknown): Provider[] {
  return [
    { provide: HOME_ENGINE_UNDER_TEST, useValue: engine },
    { provide: HOME_ENGINE_LOADER, useValue: () => Promise.resolve(HOME_ENGINE_UNDER_TEST) },
  ];
}

/** Points the client service at a test back end: its v2 base, the configured client id and, when given, a loaded record. */
export function useClient(baseURL: string, clientId: string, record?: ClientInfos): ClientService {
  const client = TestBed.inject(ClientService);
  client.updateConfig({ baseURL, clientId });
  if (record) client.setClientInfos(record);
  return client;
}

/** The next request the service sends that `match` accepts, once its store reads are done (taken off the open list). */
export async function nextRequest(
  backend: HttpTestingController,
  match: (request: TestRequest['request']) => boolean = () => true,
): Promise<TestRequest> {
  for (let i = 0; i < 50; i++) {
    const [request] = backend.match(match);
    if (request) return request;
    await settle();
  }
  throw new Error('no request was sent');
}
