import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { safeCssColor } from '../../core/utils/colors';
import { MARKER_COLOR_PLACEHOLDER, markerImage } from '../../shared/map/marker-shapes';

/**
 * The square marker of event maps as a drawing: a rounded square with a
 * small pointer under its bottom middle and a light shadow, 65 px wide by
 * default (its host may size it). Filled #123456 unless a checked colour is given.
 */
@Component({
  selector: 'illu-square-marker',
  template: `<img class="illu" [src]="image()" alt="" />`,
  styles: [':host { display: block; width: 65px; line-height: 0; } .illu { width: 100%; height: auto; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluSquareMarkerComponent {
  readonly color = input<string | null | undefined>(undefined);
  protected readonly image = computed(() =>
    markerImage('square', safeCssColor(this.color()) ?? MARKER_COLOR_PLACEHOLDER),
  );
}
