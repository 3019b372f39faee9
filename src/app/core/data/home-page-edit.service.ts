import { Injectable } from '@angular/core';
import type { HomepageService } from './homepage.service';

/**
 * Edit mode and drag sorting of the new home page, run on the home-page
 * service's own state (each operation is given that service). In its least
 * form it changes nothing: edit mode does not start and no listener or timer
 * is set, so there is nothing to release.
 */
@Injectable({ providedIn: 'root' })
export class HomePageEditService {
  setEditMode(_home: HomepageService, _on: boolean): void {}
  prepareSortableItems(_home: HomepageService): void {}
  stopEditing(_home: HomepageService): void {}
  cleanupSortableClasses(_home: HomepageService): void {}
  startManualScrollMonitoring(_home: HomepageService): void {}
  stopManualScrollMonitoring(_home: HomepageService): void {}
  handleManualScroll(_home: HomepageService): void {}
  getCurrentMouseY(_home: HomepageService): number | null {
    return null;
  }
  scrollPage(_home: HomepageService, _distance: number): void {}
  addDragEventListeners(_home: HomepageService): void {}
  removeDragEventListeners(_home: HomepageService): void {}
}
