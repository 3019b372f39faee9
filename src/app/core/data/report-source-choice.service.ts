import { Injectable } from '@angular/core';

/**
 * The source of a report that a back-office user picks before the category
 * tiles: empty at start, "Application mobile" when the user goes on without
 * choosing, "Site internet" for a form on a town's site. It is the form
 * builder's `source` too, which its submission carries; a successful
 * sending empties it, so that the next report in the back office starts at
 * the source step again.
 */
@Injectable({ providedIn: 'root' })
export class ReportSourceChoice {
  source = '';
}
