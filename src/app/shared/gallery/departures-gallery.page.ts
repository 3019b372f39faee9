/*
 * Supplies a fixed list of sample routes to a template that shows departures. The list is chosen
 * once from the address's query string when the page is created, and three signals hold what can
 * change afterwards: two switches and a log of reported errors.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FavoriteRoute } from '../../core/models/navitia.model';

const PORT = { id: 'stop_area:VAL:SA:port', name: 'Port de Plaisance' };
/**
 * One shared position for all the entries, so they differ by route and stop, not by where they
 * were saved.
 */
const AT = { lng: 0.7012, lat: 47.3842 };

/** The demo town's saved routes, one per commercial mode and note. */
const ROUTES: Array<{ name: string; route: FavoriteRoute }> = [
  {
    name: 'bus',
    route: { id: 1, route: 'route:VAL:12-A', stopArea: { id: 'stop_area:VAL:SA:halles' }, usedCoords: AT },
  },
  {
    name: 'tramway',
    route: { id: 2, route: 'route:VAL:A-A', stopArea: { id: 'stop_area:VAL:SA:lac' }, usedCoords: AT },
  },
  { name: 'rer', route: { id: 3, route: 'route:VAL:B-A', stopArea: PORT, usedCoords: AT } },
  { name: 'train', route: { id: 4, route: 'route:VAL:TN-A', stopArea: PORT, usedCoords: AT } },
  { name: 'metro', route: { id: 5, route: 'route:VAL:M1-A', stopArea: PORT, usedCoords: AT } },
  { name: 'ferry', route: { id: 6, route: 'route:VAL:N1-A', stopArea: PORT, usedCoords: AT } },
  {
    name: 'terminus',
    route: { id: 7, route: 'route:VAL:A-A', stopArea: { id: 'stop_area:VAL:SA:universite' }, usedCoords: AT },
  },
];

/**
 * Development page: the next-departures tile for every kind of line and
 * note, refreshed each minute. `?only=<name>` keeps one tile.
 */
@Component({
  selector: 'app-departures-gallery',
  templateUrl: './departures-gallery.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DeparturesGalleryPage {
  /**
   * Read once at creation: a later change of the query string leaves this list as it is until the
   * page is created again.
   */
  protected readonly routes = filterRoutes(new URLSearchParams(location.search).get('only'));
  protected readonly stopped = signal(false);
  protected readonly editing = signal(false);
  protected readonly errors = signal<string[]>([]);

  constructor() {
    const translate = inject(TranslateService);
    // Falls back to French when no language is in use yet; one already chosen is kept.
    if (!translate.getCurrentLang()) translate.use('fr');
  }

  protected recordError(id: string): void {
    // A new array is needed because a signal ignores an update that returns the same reference.
    // Repeated ids are kept, so the list also tells how often each failed.
    this.errors.update((list) => [...list, id]);
  }
}

/**
 * A missing or empty name gives the full list; an unknown one gives an empty list.
 */
function filterRoutes(only: string | null) {
  return only ? ROUTES.filter((entry) => entry.name === only) : ROUTES;
}
