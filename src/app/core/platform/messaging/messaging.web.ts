import type { CapabilityListener } from '../listener';
import type {
  MessagingCapability,
  PushActionEvent,
  PushPermissionState,
  PushReceivedEvent,
} from './messaging.capability';

/**
 * Simulated push messaging of the browser build: nothing reaches a real push
 * platform. The permission state is settable, a request answers "granted"
 * unless the state was set to something else, the token is made once per page
 * (or withheld, to play a platform that never delivers one), and incoming and
 * tapped notifications are played by the browser tests through the device
 * simulator.
 */
export class WebMessaging implements MessagingCapability {
  permission: PushPermissionState = 'prompt';
  /** The token the platform gives; null: it never gives one. */
  token: string | null = `web-push-${crypto.randomUUID()}`;
  tokenDeleted = false;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly receivedListeners = new Set<(event: PushReceivedEvent) => void>();
  private readonly actionListeners = new Set<(event: PushActionEvent) => void>();

  async checkPermissions(): Promise<PushPermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermissionState> {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = 'granted';
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.permission === 'granted' && this.token ? this.token : '';
  }

  async deleteToken(): Promise<void> {
    this.tokenDeleted = true;
    this.token = null;
  }

  onTokenReceived(listener: (token: string) => void): Promise<CapabilityListener> {
    return listen(this.tokenListeners, listener);
  }

  onNotificationReceived(listener: (event: PushReceivedEvent) => void): Promise<CapabilityListener> {
    return listen(this.receivedListeners, listener);
  }

  onNotificationAction(listener: (event: PushActionEvent) => void): Promise<CapabilityListener> {
    return listen(this.actionListeners, listener);
  }

  /** Plays a new token from the platform. */
  emitToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  /** Plays a notification arriving while the app is open. */
  receive(event: PushReceivedEvent): void {
    for (const listener of this.receivedListeners) listener(event);
  }

  /** Plays a tap on a notification of the system tray. */
  tap(event: PushActionEvent): void {
    for (const listener of this.actionListeners) listener(event);
  }
}

async function listen<T>(
  listeners: Set<(event: T) => void>,
  listener: (event: T) => void,
): Promise<CapabilityListener> {
  listeners.add(listener);
  return { remove: async () => void listeners.delete(listener) };
}
