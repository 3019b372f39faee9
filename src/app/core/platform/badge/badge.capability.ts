/*
 * Defines the badge contract as an abstract class, so it serves as both type and injection token,
 * and hands `byPlatform` one factory per implementation.
 */
import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeBadge } from './badge.native';
import { WebBadge } from './badge.web';

/** The number on the app's icon. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<BadgeCapability>(
      () => new NativeBadge(),
      () => new WebBadge(),
    ),
})
export abstract class BadgeCapability {
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}
