import { Injectable } from '@angular/core';
import type { CapabilityListener } from '../listener';
import { byPlatform } from '../platform-provider';
import { NativeMessaging } from './messaging.native';
import { WebMessaging } from './messaging.web';

/** Whether the app may show push notifications; "prompt" means the user was not asked yet. */
export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A notification as the push platform hands it over. */
export interface PushNotificationPayload {
  id?: string;
  title?: string;
  body?: string;
  /** The push's own data block (link, target, notification id …). */
  data?: unknown;
  [key: string]: unknown;
}

/** A notification that arrived while the app was open. */
export interface PushReceivedEvent {
  notification: PushNotificationPayload;
}

/** An action on a notification of the system tray; "tap" when the user opened it. */
export interface PushActionEvent {
  actionId: string;
  notification: PushNotificationPayload;
}

/** Push messaging: permission, this device's push token and the notifications that reach the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<MessagingCapability>(
      () => new NativeMessaging(),
      () => new WebMessaging(),
    ),
})
export abstract class MessagingCapability {
  abstract checkPermissions(): Promise<PushPermissionState>;
  abstract requestPermissions(): Promise<PushPermissionState>;
  /** The current push token; empty while the platform has none. */
  abstract getToken(): Promise<string>;
  /** Forgets the token at the push platform: no push reaches this device any more. */
  abstract deleteToken(): Promise<void>;
  abstract onTokenReceived(listener: (token: string) => void): Promise<CapabilityListener>;
  abstract onNotificationReceived(listener: (event: PushReceivedEvent) => void): Promise<CapabilityListener>;
  abstract onNotificationAction(listener: (event: PushActionEvent) => void): Promise<CapabilityListener>;
}
