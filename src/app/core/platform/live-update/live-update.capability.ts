import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { CapabilityListener } from '../listener';
import { byPlatform } from '../platform-provider';
import { NativeLiveUpdate } from './live-update.native';
import { WebLiveUpdate } from './live-update.web';

/** A bundle to download: the address of its manifest-type artefact and the id it is kept under. */
export interface BundleDownload {
  url: string;
  bundleId: string;
}

/** An operation of the plugin (tests and the device simulator make them fail by name). */
export type LiveUpdateOperation =
  'ready' | 'getCurrentBundleId' | 'downloadBundle' | 'setNextBundle' | 'reload' | 'reset';

/**
 * Over-the-air update of the web bundle: the phone keeps downloaded bundles
 * and starts the one chosen as next. On phones the live-update plugin,
 * which checks each file's checksum and signature (its public key is a
 * setting of the native build) and fails the download when one does not
 * match; in a browser a stand-in that the device simulator drives.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<LiveUpdateCapability>(
      () => new NativeLiveUpdate(),
      () => new WebLiveUpdate(inject(APP_SETTINGS).deviceSimulator),
    ),
})
export abstract class LiveUpdateCapability {
  /** Tells the plugin that the running bundle started well (so it is kept). */
  abstract ready(): Promise<void>;
  /** The running bundle's id; null for the bundle built into the app. */
  abstract getCurrentBundleId(): Promise<string | null>;
  /** Downloads a bundle served as a manifest-type artefact. */
  abstract downloadBundle(download: BundleDownload): Promise<void>;
  /** Download progress, as a fraction from 0 to 1. */
  abstract onDownloadProgress(callback: (fraction: number) => void): Promise<CapabilityListener>;
  /** Makes a downloaded bundle the one the next start (or reload) runs. */
  abstract setNextBundle(bundleId: string): Promise<void>;
  /** Reloads the web view onto the next bundle. */
  abstract reload(): Promise<void>;
  /** Makes the built-in bundle the next one again. */
  abstract reset(): Promise<void>;
}
