import type { Options } from 'sortablejs';
import type {
  HomepageRecord,
  HomepageTile,
  InfrastructureWidgetData,
  ParkingWidgetData,
} from '../core/models/homepage.model';

/**
 * The home page state the companion services (edit, widgets, preview) read
 * and change: `HomepageService` hands itself to them, and they know it by
 * this shape only, so that none of them imports the service.
 */
export interface HomepageHost {
  homeItems: HomepageTile[];
  originalServerItems: HomepageTile[];
  homepage: HomepageRecord | null;
  removedDefaultItems: string[];
  homepagePromise: Promise<HomepageRecord | null> | null;
  hasInitialized: boolean;
  isInitializing: boolean;
  readonly isPreviewMode: boolean;
  editMode: boolean;
  sortableItems: HomepageTile[];
  sortableOptions: Options;
  sortableReady: boolean;
  isDragging: boolean;
  isLongPressing: boolean;
  parkingsData: Record<string, ParkingWidgetData>;
  infrastructuresData: Record<string, InfrastructureWidgetData>;
  getUserLanguage(): string;
  notifyItemsUpdated(): void;
  setHomeItems(list?: HomepageTile[], skipValidation?: boolean): Promise<void>;
  enrichItemsWithColors(tiles: HomepageTile[], scheme: unknown): void;
}
