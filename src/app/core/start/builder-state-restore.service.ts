import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AppInfoCapability, RestoredPluginResult } from '../platform/app-info/app-info.capability';
import { describeError } from '../utils/error-text';

/** Local storage key under which the form builder saves a form when the app is paused. */
const SAVED_STATE_KEY = 'state';

interface SavedForm {
  pageId?: string;
  step?: number;
  lastOpened?: string;
  forms?: Array<Record<string, unknown>>;
  [key: string]: unknown;
}

/**
 * Brings back a form that the system ended while the camera was open: when
 * the app returns with the camera's held answer, the saved form is opened
 * again at its step, the photo added to the picture control that asked for
 * it. One saved form is restored at most once (null is written after); a
 * saved form that cannot be read is dropped with a log line.
 */
@Injectable({ providedIn: 'root' })
export class BuilderStateRestore {
  private readonly appInfo = inject(AppInfoCapability);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  /** Binds the routine to the app's return with a held plugin answer. */
  listen(): void {
    this.appInfo
      .onRestoredResult((result) => this.zone.run(() => void this.restoreState(result)))
      .catch((error) => console.warn('[Restore] Held plugin answers are not heard:', describeError(error)));
  }

  async restoreState(pending: RestoredPluginResult | null | undefined): Promise<void> {
    if (!pending) return;
    let saved: SavedForm | null;
    try {
      saved = JSON.parse(localStorage.getItem(SAVED_STATE_KEY) ?? 'null');
    } catch (error) {
      console.error('[Restore] The saved form cannot be read:', describeError(error));
      localStorage.setItem(SAVED_STATE_KEY, 'null');
      return;
    }
    if (!saved || typeof saved !== 'object' || !saved.pageId) return;
    const step = Number.isInteger(saved.step) ? saved.step! : 0;
    if (pending.pluginServiceName === 'Camera' && pending.pluginStatus === 'OK' && typeof pending.result === 'string') {
      const values = saved.forms?.[step];
      const name = saved.lastOpened;
      if (values && name) {
        const list = Array.isArray(values[name]) ? (values[name] as unknown[]) : [];
        values[name] = [...list, pending.result];
      }
    }
    console.log('app is restoring from its saved state');
    await this.nav.navigateRoot(`/page/${encodeURIComponent(saved.pageId)}/${step}`, { state: saved });
    localStorage.setItem(SAVED_STATE_KEY, 'null');
  }
}
