import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeDevice } from './device.native';
import { WebDevice } from './device.web';

/** The device as the system reports it. */
export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  operatingSystem: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean;
}

/** Device information: model, system, identifier and language. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<DeviceCapability>(
      () => new NativeDevice(),
      () => new WebDevice(),
    ),
})
export abstract class DeviceCapability {
  abstract getInfo(): Promise<DeviceDetails>;
  /** A stable identifier of this installation. */
  abstract getId(): Promise<string>;
  /** The device language as a BCP 47 tag ("fr-FR", "en"). */
  abstract getLanguageTag(): Promise<string>;
}
