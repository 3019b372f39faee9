/*
 * Stands in for the push platform with a permission, a token and three listener lists that the
 * test controls. Calls made through the capability are recorded; the test's own `emitToken`,
 * `receive` and `tap` are not. Those three call the matching listeners synchronously, so their
 * effects can be checked right after, apart from any asynchronous work a listener starts.
 */
import { Recorder } from '../recorder';
import type { CapabilityListener } from '../listener';
import type {
  MessagingCapability,
  PushActionEvent,
  PushPermissionState,
  PushReceivedEvent,
} from './messaging.capability';

/**
 * Recording fake for unit tests: settable permission answers and token
 * (null: a token that never comes), and `emitToken` / `receive` / `tap` to
 * play the platform's events.
 */
export class FakeMessaging extends Recorder implements MessagingCapability {
  permission: PushPermissionState = 'granted';
  /** What a request answers when the state is "prompt". */
  requestAnswer: PushPermissionState = 'granted';
  token: string | null = 'token-1';
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly receivedListeners: Array<(event: PushReceivedEvent) => void> = [];
  private readonly actionListeners: Array<(event: PushActionEvent) => void> = [];

  async checkPermissions(): Promise<PushPermissionState> {
    this.record('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermissionState> {
    this.record('requestPermissions');
    // The answer becomes the state, so a later `checkPermissions` agrees with what the request
    // returned.
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    // A null token is given as an empty string, the capability's sign for "none yet".
    return this.token ?? '';
  }

  async deleteToken(): Promise<void> {
    this.record('deleteToken');
    this.token = null;
  }

  async onTokenReceived(listener: (token: string) => void): Promise<CapabilityListener> {
    this.record('onTokenReceived');
    return add(this.tokenListeners, listener);
  }

  async onNotificationReceived(listener: (event: PushReceivedEvent) => void): Promise<CapabilityListener> {
    this.record('onNotificationReceived');
    return add(this.receivedListeners, listener);
  }

  async onNotificationAction(listener: (event: PushActionEvent) => void): Promise<CapabilityListener> {
    this.record('onNotificationAction');
    return add(this.actionListeners, listener);
  }

  emitToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  receive(event: PushReceivedEvent): void {
    this.receivedListeners.forEach((listener) => listener(event));
  }

  tap(data: Record<string, unknown>): void {
    // Only the data block is filled in; a listener that reads the title or body of a tapped
    // notification finds them undefined.
    this.actionListeners.forEach((listener) => listener({ actionId: 'tap', notification: { data } }));
  }
}

function add<T>(list: T[], listener: T): CapabilityListener {
  list.push(listener);
  return { remove: async () => void list.splice(list.indexOf(listener), 1) };
}
