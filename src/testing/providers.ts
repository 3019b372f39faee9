import { KeyValueStore } from '../app/core/platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../app/core/platform/key-value-store/key-value-store.fake';

/**
 * Providers of every unit test: a fresh in-memory store instead of the
 * browser's, which the test environment does not have. A test that needs to
 * look into the store provides its own fake.
 */
export default [{ provide: KeyValueStore, useFactory: () => new FakeKeyValueStore() }];
