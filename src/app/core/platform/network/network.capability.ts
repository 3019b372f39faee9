import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeNetwork } from './network.native';
import { WebNetwork } from './network.web';

/** The device's network state, read before a request that needs the network. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<NetworkCapability>(
      () => new NativeNetwork(),
      () => new WebNetwork(),
    ),
})
export abstract class NetworkCapability {
  /** True when the device reports a connection. */
  abstract isConnected(): Promise<boolean>;
}
