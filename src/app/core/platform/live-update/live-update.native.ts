/*
 * Maps the capability's calls onto the plugin, wrapping plain arguments into its option objects
 * and unwrapping its answers. Errors of the plugin reach the caller as rejected promises.
 */
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import { CapabilityListener } from '../listener';
import type { BundleDownload, LiveUpdateCapability } from './live-update.capability';

/** The live-update plugin, in manual mode: nothing is fetched or applied unless asked. */
export class NativeLiveUpdate implements LiveUpdateCapability {
  async ready(): Promise<void> {
    await LiveUpdate.ready();
  }

  async getCurrentBundleId(): Promise<string | null> {
    return (await LiveUpdate.getCurrentBundle()).bundleId;
  }

  downloadBundle({ url, bundleId }: BundleDownload): Promise<void> {
    // The artefact type must be given: the plugin otherwise expects a zip archive at the address,
    // not a manifest that lists separate files.
    return LiveUpdate.downloadBundle({ url, bundleId, artifactType: 'manifest' });
  }

  onDownloadProgress(callback: (fraction: number) => void): Promise<CapabilityListener> {
    return LiveUpdate.addListener('downloadBundleProgress', (event) => callback(event.progress));
  }

  setNextBundle(bundleId: string): Promise<void> {
    return LiveUpdate.setNextBundle({ bundleId });
  }

  reload(): Promise<void> {
    return LiveUpdate.reload();
  }

  reset(): Promise<void> {
    return LiveUpdate.reset();
  }
}
