import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeExternalOpener } from './external-opener.native';
import { WebExternalOpener } from './external-opener.web';

/** Opens addresses outside the app: in the phone's own apps, or in a new browser window. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<ExternalOpener>(
      () => new NativeExternalOpener(),
      () => new WebExternalOpener(),
    ),
})
export abstract class ExternalOpener {
  /** The system the app runs on. */
  abstract readonly platform: 'ios' | 'android' | 'web';
  /** Hands the address to the system, which opens the app that serves it (maps, browser). */
  abstract openInSystem(url: string): void;
  /** Opens the address in a new browser window. */
  abstract openInNewWindow(url: string): void;
}
