import type { AlertController, ModalController } from '@ionic/angular';
import { dismissTopOverlay } from './overlays';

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
