import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * No notification: two blank clipboards among confetti.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-no-notifications',
  templateUrl: './illu-no-notifications.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoNotificationsComponent {}
