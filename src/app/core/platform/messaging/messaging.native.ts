import { registerPlugin } from '@capacitor/core';
import type { CapabilityListener } from '../listener';
import type {
  MessagingCapability,
  PushActionEvent,
  PushPermissionState,
  PushReceivedEvent,
} from './messaging.capability';

/** The calls this app makes of the native push plugin (its native code ships with @capacitor-firebase/messaging). */
interface NativeMessagingPlugin {
  checkPermissions(): Promise<{ receive: PushPermissionState }>;
  requestPermissions(): Promise<{ receive: PushPermissionState }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  addListener(event: 'tokenReceived', listener: (event: { token: string }) => void): Promise<CapabilityListener>;
  addListener(event: 'notificationReceived', listener: (event: PushReceivedEvent) => void): Promise<CapabilityListener>;
  addListener(
    event: 'notificationActionPerformed',
    listener: (event: PushActionEvent) => void,
  ): Promise<CapabilityListener>;
}

// Registered by name only: the plugin's own web layer would pull a browser SDK this app does not use.
const plugin = registerPlugin<NativeMessagingPlugin>('FirebaseMessaging');

/** Push messaging through the native plugin. */
export class NativeMessaging implements MessagingCapability {
  async checkPermissions(): Promise<PushPermissionState> {
    return (await plugin.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermissionState> {
    return (await plugin.requestPermissions()).receive;
  }

  async getToken(): Promise<string> {
    return (await plugin.getToken()).token ?? '';
  }

  deleteToken(): Promise<void> {
    return plugin.deleteToken();
  }

  onTokenReceived(listener: (token: string) => void): Promise<CapabilityListener> {
    return plugin.addListener('tokenReceived', (event) => listener(event.token));
  }

  onNotificationReceived(listener: (event: PushReceivedEvent) => void): Promise<CapabilityListener> {
    return plugin.addListener('notificationReceived', listener);
  }

  onNotificationAction(listener: (event: PushActionEvent) => void): Promise<CapabilityListener> {
    return plugin.addListener('notificationActionPerformed', listener);
  }
}
