/*
 * Renders one library record, with a dates line that depends on the pane held by the library
 * service. Past loans show the return date, current loans the due date with late and booked marks,
 * and orders an end date and a status when the record has them. The marks compare text with
 * 'True', so 'False' or a missing value leaves them off.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LibraryDocument } from '../library.models';
import { capitalize, longDate } from '../library-rules';
import { LibraryService } from '../library.service';

/** One record of a dashboard list: title, author, the dates line of the pane in view, and the branch. */
@Component({
  selector: 'app-library-dashboard-card',
  template: `
    @let doc = document();
    <span class="title">{{ doc.titre }}</span>
    <span class="author">{{ doc.auteur }}</span>
    <span class="dates">
      @switch (pane()) {
        @case ('history') {
          <span class="chip">
            <i class="orbenza-calendar-check-2" aria-hidden="true"></i>
            {{ 'pages.library.ReturnedOn' | translate }} {{ format(doc.date_ret) }}
          </span>
        }
        @case ('borrowed') {
          <span class="chip" [class.late]="doc.is_retard === 'True'">
            <i
              [class]="doc.is_retard === 'True' ? 'orbenza-calendar-alert' : 'orbenza-calendar-timeout'"
              aria-hidden="true"
            ></i>
            {{ 'pages.library.ReturnOn' | translate }} {{ format(doc.date_ret) }}
          </span>
          @if (doc.is_rsv === 'True') {
            <span class="status">
              <i class="orbenza-calendar-information" aria-hidden="true"></i> {{ 'pages.library.Booked' | translate }}
            </span>
          }
        }
        @case ('ordered') {
          @if (doc.date_fin) {
            <span class="chip">
              <i class="orbenza-calendar-timeout" aria-hidden="true"></i>
              {{ 'pages.library.Until' | translate }} {{ format(doc.date_fin) }}
            </span>
          }
          @if (doc.lib_sit) {
            <span class="status strong">{{ capitalize(doc.lib_sit) }}</span>
          }
        }
      }
    </span>
    <span class="branch"><i class="orbenza-location-pin-library-2" aria-hidden="true"></i> {{ doc.lib_anx_cur }}</span>
  `,
  styleUrls: ['./library-dashboard-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryDashboardCardComponent {
  readonly document = input.required<LibraryDocument>();
  /**
   * The service's own signal, not an input: cards follow the shared pane, so changing it switches
   * the dates line of every card on screen, whichever list built it.
   */
  protected readonly pane = inject(LibraryService).pane;
  /**
   * Templates reach class members, not imports, so the two helper functions are exposed as fields.
   */
  protected readonly format = longDate;
  protected readonly capitalize = capitalize;
}
