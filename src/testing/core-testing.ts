import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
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
