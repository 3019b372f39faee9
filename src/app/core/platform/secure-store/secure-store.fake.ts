import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import type { SecureStore } from './secure-store.capability';

/** Recording in-memory secure store: the key-value fake under the secure store's token. */
export class FakeSecureStore extends FakeKeyValueStore implements SecureStore {}
