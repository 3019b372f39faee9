import { Injectable } from '@angular/core';

/**
 * The source of a report that a back-office user picks before the category
 * tiles: empty at start, "Application mobile" when the user goes on without
 * choosing. The form builder's submission reads and empties it; until the
 * builder shares its own `source`, this holder keeps the choice for the
 * report screens.
 */
@Injectable({ providedIn: 'root' })
export class ReportSourceChoice {
  source = '';
}
