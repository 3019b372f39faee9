import { registerPlugin } from '@capacitor/core';
import type { ShareCapability, ShareContent } from './share.capability';
import { describeError } from '../../utils/error-text';

interface SharePlugin {
  share(options: {
    text?: string;
    title?: string;
    url?: string;
    dialogTitle?: string;
    files?: string[];
  }): Promise<{ activityType?: string }>;
}

// The native share plugin of the app's shell, reached by its registered name.
const SharePlugin = registerPlugin<SharePlugin>('Share');

/** The system share sheet; a dismissed sheet rejects in the plugin and counts as not shared. */
export class NativeShare implements ShareCapability {
  async share(content: ShareContent): Promise<boolean> {
    try {
      // The plugin attaches files from the device only; a picture still on the web stays out of the sheet.
      const files = content.file?.startsWith('file:') ? [content.file] : undefined;
      await SharePlugin.share({
        text: content.text,
        title: content.title,
        url: content.url,
        dialogTitle: content.title,
        files,
      });
      return true;
    } catch (error) {
      console.warn('[Share] Not shared:', describeError(error));
      return false;
    }
  }
}
