/*
 * Turns a tap on the bar into two independent actions: an analytics event and a forward navigation
 * to the search page. Neither promise is awaited, and each has its own handler that logs a
 * rejection, so a rejected analytics call does not stop the page from opening.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { describeError } from '../../core/utils/error-text';

/** A search bar that cannot be typed into: the whole bar opens the search page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'search-redirector',
  template: `
    <div
      class="search-redirector"
      [class.remove-padding-bottom]="removePaddingBottom()"
      [style.background-color]="hasBgColor() ? background : null"
    >
      <button type="button" class="search-redirector__bar" data-testid="search-redirector" (click)="handleClick()">
        <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
        <span>{{ 'utils.Search' | translate }}</span>
      </button>
    </div>
  `,
  styleUrls: ['./search-redirector.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchRedirectorComponent {
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticsCapability);
  readonly removePaddingBottom = input(false);
  readonly hasBgColor = input(false);
  /**
   * Asked for once, when the component is created. The template applies it only while `hasBgColor`
   * is true; otherwise the null binding leaves no inline colour.
   */
  protected readonly background = inject(CustomHomeService).getCustomBgColor();

  handleClick(): void {
    // Catching here keeps a rejected log from surfacing as an unhandled rejection.
    this.analytics
      .logEvent({ name: 'open_app_search', params: {} })
      .catch((error) => console.warn('[SearchRedirector] Analytics event not logged:', describeError(error)));
    this.nav
      .navigateForward('/search', { animated: false })
      .catch((error) => console.error('[SearchRedirector] Search not opened:', describeError(error)));
  }
}
