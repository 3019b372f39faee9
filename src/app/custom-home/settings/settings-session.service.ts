import { Injectable } from '@angular/core';

/**
 * What the open settings levels share besides the working selection: the
 * server default tiles unticked so far. Every level reads and changes this
 * one list, so a save from any level records the removals made on all of
 * them; level 1 starts it again from the stored list, a save ends it.
 */
@Injectable({ providedIn: 'root' })
export class CustomHomeSettingsSession {
  removedDefaults: string[] = [];
}
