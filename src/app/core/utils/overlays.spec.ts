import type { AlertController, ModalController } from '@ionic/angular';
import type { SendOutcome } from '../http/send.service';
import { RETRY_ROLE, dismissTopOverlay, presentRetryAlert, presentSendOutcome } from './overlays';

describe('dismissTopOverlay', () => {
  const overlay = () => ({ dismiss: vi.fn().mockResolvedValue(true) });

  it.each([
    ['an alert over a modal', true, true, 'alert'],
    ['a modal alone', false, true, 'modal'],
    ['nothing open', false, false, null],
  ] as const)('with %s closes the %s', async (_case, hasAlert, hasModal, closed) => {
    const alert = overlay();
    const modal = overlay();
    const alerts = { getTop: vi.fn().mockResolvedValue(hasAlert ? alert : undefined) } as unknown as AlertController;
    const modals = { getTop: vi.fn().mockResolvedValue(hasModal ? modal : undefined) } as unknown as ModalController;
    expect(await dismissTopOverlay(alerts, modals)).toBe(closed !== null);
    expect(alert.dismiss).toHaveBeenCalledTimes(closed === 'alert' ? 1 : 0);
    expect(modal.dismiss).toHaveBeenCalledTimes(closed === 'modal' ? 1 : 0);
  });
});

describe('presentRetryAlert and presentSendOutcome', () => {
  /** An alert controller whose alerts are dismissed by the test with a role. */
  function alertsDismissedBy() {
    const shown: Array<{ options: Record<string, unknown>; dismiss: (role: string) => void }> = [];
    const alerts = {
      create: vi.fn(async (options: Record<string, unknown>) => {
        let dismissed!: (value: { role: string }) => void;
        const gone = new Promise<{ role: string }>((resolve) => (dismissed = resolve));
        const alert = { present: vi.fn(async () => undefined), onDidDismiss: () => gone };
        shown.push({ options, dismiss: (role) => dismissed({ role }) });
        return alert;
      }),
    } as unknown as AlertController;
    return { alerts, shown };
  }
  const texts = { header: 'Erreur', failed: 'Échec', refused: 'Refusé', mayHaveGone: 'Peut-être', retry: 'Réessayer' };
  const buttonTexts = (options: Record<string, unknown>) =>
    (options['buttons'] as Array<{ text: string }>).map((button) => button.text);

  it('tells a Retry that fails by showing the alert again, and logs it instead of leaving it unhandled', async () => {
    const { alerts, shown } = alertsDismissedBy();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const retry = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    await presentRetryAlert(alerts, { header: 'Erreur', retry: 'Réessayer' }, retry);
    shown[0].dismiss(RETRY_ROLE);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(logged).toHaveBeenCalled();
    shown[1].dismiss(RETRY_ROLE);
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(2));
    logged.mockRestore();
  });

  it.each<[string, SendOutcome, string, string[]]>([
    [
      'a refusal with words',
      { kind: 'refused', status: 422, message: 'Titre trop long', error: null },
      'Titre trop long',
      ['OK'],
    ],
    ['a refusal without words', { kind: 'refused', status: 400, message: null, error: null }, 'Refusé', ['OK']],
    ['a failure', { kind: 'failed', error: null }, 'Échec', ['OK', 'Réessayer']],
    [
      'a send that may have gone',
      { kind: 'mayHaveGone', error: null },
      'Peut-être',
      ['OK', 'Se connecter', 'Réessayer'],
    ],
  ])('tells %s with its words and buttons', async (_case, outcome, message, buttons) => {
    const { alerts, shown } = alertsDismissedBy();
    const retry = vi.fn();
    await presentSendOutcome(alerts, outcome as Exclude<SendOutcome, { kind: 'sent' }>, texts, retry, {
      text: 'Se connecter',
      handler: () => undefined,
    });
    expect(shown[0].options['message']).toBe(message);
    expect(buttonTexts(shown[0].options)).toEqual(buttons);
    shown[0].dismiss(RETRY_ROLE);
    await Promise.resolve();
    await Promise.resolve();
    expect(retry).toHaveBeenCalledTimes(buttons.includes('Réessayer') ? 1 : 0);
  });
});
