import { Injector, NgZone } from '@angular/core';
import { PushLink } from '../../core/routing/navigation-state';
import { RoutingService } from '../../core/routing/routing.service';

/** Browser-test handles of the routing service (development and test builds only). */
export interface RoutingSimulatorApi {
  /** Opens a menu item as a tap on it would. */
  openMenuItem(menuId: string, back?: boolean, root?: boolean): Promise<void>;
  /** Follows a push, alert or content link. */
  openLink(link: PushLink): Promise<void>;
  /** The path of the default home. */
  defaultUrl(): Promise<string>;
}

export function routingSimulator(injector: Injector, zone: NgZone): RoutingSimulatorApi {
  const routing = () => injector.get(RoutingService);
  return {
    openMenuItem: (menuId, back, root) => zone.run(() => routing().navigateToMenuId(menuId, undefined, back, root)),
    openLink: (link) => zone.run(() => routing().navigateFromLink(link)),
    defaultUrl: () => zone.run(() => routing().getDefaultUrl()),
  };
}
