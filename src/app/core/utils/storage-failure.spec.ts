/*
 * Feeds logStorageFailure four thrown values and checks which console method receives the message.
 * A DOMException named SecurityError must warn; a full storage, a plain Error and null must be
 * logged as errors.
 */
import { logStorageFailure } from './storage-failure';

describe('logStorageFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      failure: 'storage refused to another site’s frame',
      thrown: new DOMException('Access is denied for this document.', 'SecurityError'),
      level: 'warn' as const,
    },
    {
      failure: 'a full storage',
      thrown: new DOMException('Quota exceeded', 'QuotaExceededError'),
      level: 'error' as const,
    },
    { failure: 'any other failure', thrown: new Error('broken'), level: 'error' as const },
    { failure: 'a thrown value that is no error', thrown: null, level: 'error' as const },
  ])('says $failure as an $level', ({ thrown, level }) => {
    const logged = {
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    };
    logStorageFailure('Erreur lors de la vérification du localStorage', thrown);
    // Whatever was thrown, null included, the second argument has to be a string; its wording is
    // left open.
    expect(logged[level]).toHaveBeenCalledWith('Erreur lors de la vérification du localStorage', expect.any(String));
    expect(logged[level === 'warn' ? 'error' : 'warn']).not.toHaveBeenCalled();
  });
});
