import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** No tour to show: the illustration and a sentence, centred in the page. */
@Component({
  selector: 'app-tourist-tour-list-empty',
  template: `
    <div class="empty" data-testid="tour-list-empty">
      <illu-tour-empty></illu-tour-empty>
      <p>{{ text }}</p>
    </div>
  `,
  styles: `
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 60vh;
      text-align: center;
      color: #333;
    }
    p {
      max-width: 280px;
      margin: 16px 0 0;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourListEmptyComponent {
  /** Looked up once, when the empty state is made. */
  protected readonly text: string = inject(TranslateService).instant('pages.tourist-tour.EmptyTourList');
}
