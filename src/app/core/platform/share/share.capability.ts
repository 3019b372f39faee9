import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';

/** What is handed to the share sheet. */
export interface ShareContent {
  /** The message shared. */
  text: string;
  /** The subject, where the receiving app has one (a mail's subject). */
  title?: string;
  /** The address of a picture that goes along, where the receiving app takes one. */
  file?: string;
  /** A link shared beside the message, where the receiving app takes one apart. */
  url?: string;
}

/** The phone's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<ShareCapability>(
      () => new NativeShare(),
      () => new WebShare(),
    ),
})
export abstract class ShareCapability {
  /** Opens the share sheet; true once the content went to another app, false when it was dismissed or failed. */
  abstract share(content: ShareContent): Promise<boolean>;
}
