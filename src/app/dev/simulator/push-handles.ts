import { Injector, NgZone } from '@angular/core';
import type { FirebaseService } from '../../core/push/firebase.service';
import { BadgeCapability } from '../../core/platform/badge/badge.capability';
import { WebBadge } from '../../core/platform/badge/badge.web';
import {
  MessagingCapability,
  PushPermissionState,
  PushReceivedEvent,
} from '../../core/platform/messaging/messaging.capability';
import { WebMessaging } from '../../core/platform/messaging/messaging.web';

/** What a browser test sees of the push service (never the token). */
export interface PushSimulatorState {
  isReady: boolean;
  coldStartNotificationDone: boolean;
  hasToken: boolean;
  userChannels: string[];
  unseen: string[];
  tags: Record<string, boolean> | null;
  notificationsTick: number;
}

/** Browser-test handles on push messaging, as `window.obzSimulator.push`. */
export interface PushSimulatorApi {
  push: {
    /** The permission state the platform reports; "prompt" answers "granted" to a request. */
    setPermission(state: PushPermissionState): void;
    /** The token the platform gives; null plays a platform that never delivers one. */
    setToken(token: string | null): void;
    /** A notification arriving while the app is open. */
    receive(event: PushReceivedEvent): void;
    /** A tap on a notification of the system tray with this data. */
    tap(data: Record<string, unknown>): void;
    /** Runs the push start-up as the start-up does on a phone; gives whether it went through, and why not. */
    start(): Promise<{ ok: boolean; error?: string }>;
    /** The number on the app icon. */
    badge(): number;
    state(): PushSimulatorState;
  };
}

export function pushSimulator(injector: Injector, zone: NgZone): PushSimulatorApi {
  // Loaded on demand, so the simulator adds nothing to the first load.
  let service: FirebaseService | null = null;
  const pushService = async (): Promise<FirebaseService> => {
    const { FirebaseService } = await import('../../core/push/firebase.service');
    service = injector.get(FirebaseService);
    return service;
  };
  const messaging = (): WebMessaging => {
    const handle = injector.get(MessagingCapability);
    if (!(handle instanceof WebMessaging)) throw new Error('Push is simulated only in a browser');
    return handle;
  };
  return {
    push: {
      setPermission: (state) => void (messaging().permission = state),
      setToken: (token) => void (messaging().token = token),
      receive: (event) => zone.run(() => messaging().receive(event)),
      tap: (data) => zone.run(() => messaging().tap({ actionId: 'tap', notification: { data } })),
      start: () =>
        zone.run(async () => {
          const push = await pushService();
          try {
            await push.initFCM();
            await push.getUserChannels();
            await push.initPushNotifications();
            await push.ready();
            await push.handleColdStartNotification();
            return { ok: true };
          } catch (error) {
            const message = error instanceof Error ? error.message : String(error);
            console.error('[Push] The push start-up failed:', message);
            return { ok: false, error: message };
          }
        }),
      badge: () => {
        const badge = injector.get(BadgeCapability);
        return badge instanceof WebBadge ? badge.count : 0;
      },
      state: () => {
        const push = service;
        if (!push)
          return {
            isReady: false,
            coldStartNotificationDone: false,
            hasToken: false,
            userChannels: [],
            unseen: [],
            tags: null,
            notificationsTick: 0,
          };
        return {
          isReady: push.isReady,
          coldStartNotificationDone: push.coldStartNotificationDone,
          hasToken: !!push.deviceToken,
          userChannels: [...push.userChannels],
          unseen: [...(push.device?.unseen_notifications ?? [])],
          tags: push.device?.tags ? { ...push.device.tags } : null,
          notificationsTick: push.notificationsTick(),
        };
      },
    },
  };
}
