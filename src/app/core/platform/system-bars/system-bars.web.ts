import type { SystemBarInsets, SystemBarsCapability } from './system-bars.capability';

/** A browser draws no system bars over the page. */
export class WebSystemBars implements SystemBarsCapability {
  async setEdgeToEdge(): Promise<void> {}

  async getInsets(): Promise<SystemBarInsets> {
    return { top: 0, right: 0, bottom: 0, left: 0 };
  }
}
