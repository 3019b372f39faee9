import { PushLink } from '../routing/navigation-state';

/** One of the town's push channels (`features.push.params.channels`). */
export interface PushChannel {
  id: string;
  /** Display name. */
  text?: unknown;
  /** Not offered on the preferences screen. */
  hidden?: boolean;
  /** Never turned on by the automatic subscription. */
  optional?: boolean;
  /** Turned on by the automatic subscription even when the device already has a value for it. */
  forceChecked?: boolean;
  /** Profile id to true: the channel belongs to those profiles. */
  scope?: Record<string, boolean>;
  [key: string]: unknown;
}

/** The back end's record of this device, as far as the app reads it. */
export interface DeviceRecord {
  /** Present once the device is registered. */
  deviceUUID?: string;
  /** Ids of the push records not yet seen on this device. */
  unseen_notifications?: string[];
  /** Channel id (or "report", "consultation") to whether the device receives it. */
  tags?: Record<string, boolean>;
  [key: string]: unknown;
}

/** A channel tag sent to the back end; `delete` removes it. */
export interface PushTag {
  id: string;
  state: boolean;
  delete?: boolean;
}

/** The data block of a push, plus what the app adds (`url_<link>`, `tap`). */
export interface PushData extends PushLink {
  notificationId?: string;
  /** Set by the app for a notification the user tapped. */
  tap?: boolean;
}

/**
 * What reaches `onMessageReceived`: the data of a tapped notification, or the
 * event of one that arrived while the app was open (in one of two shapes).
 */
export interface PushEventRecord extends PushData {
  notification?: { title?: string; body?: string; data?: unknown; [key: string]: unknown };
  aps?: { alert?: { title?: string; body?: string } };
}

/** A push as the back end's model "push" lists it. */
export interface PushNotificationRecord {
  id: string;
  status?: string;
  hide?: boolean;
  sendAt?: string;
  createdAt?: string;
  pushData?: PushLink & { title?: string; message?: string; channels?: string[]; profiles?: string[] };
  [key: string]: unknown;
}
