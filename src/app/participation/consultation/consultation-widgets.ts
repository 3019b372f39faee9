import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ConsultationPost, statusColour, statusLabelKey } from '../../core/models/consultation.model';

/** An idea's status as a badge in its colour on a tint of it; nothing for a status without a label. */
@Component({
  selector: 'app-consultation-status',
  template: `
    @if (labelKey()) {
      <span class="badge" [style.color]="colour()" [style.background]="tint()" data-testid="idea-status">{{
        labelKey() | translate
      }}</span>
    }
  `,
  styles: `
    .badge {
      display: inline-block;
      padding: 4px 10px;
      border-radius: 12px;
      font-size: 0.8rem;
      font-weight: 700;
      filter: brightness(0.8);
    }
    :host(.full) .badge {
      display: block;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsultationStatusComponent {
  readonly status = input<string | undefined>();
  protected readonly labelKey = computed(() => statusLabelKey(this.status()));
  protected readonly colour = computed(() => statusColour(this.status()));
  protected readonly tint = computed(() => statusColour(this.status(), 0.14));
}

/** The for and against shares of an idea as a green and a red bar between their percentages. */
@Component({
  selector: 'app-consultation-ratio-bar',
  template: `
    <div class="ratio" data-testid="ratio-bar">
      <span class="label" [attr.aria-label]="('pages.consultation.RatioFor' | translate) + ' ' + left()">{{
        left()
      }}</span>
      <div class="bar" aria-hidden="true">
        <span class="for" [style.width.%]="post().likePercent ?? 50"></span>
        <span class="against" [style.width.%]="post().dislikePercent ?? 50"></span>
      </div>
      <span class="label" [attr.aria-label]="('pages.consultation.RatioAgainst' | translate) + ' ' + right()">{{
        right()
      }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      min-width: 0;
    }
    .ratio {
      display: flex;
      align-items: center;
      gap: 8px;
      flex: 1;
      min-width: 0;
    }
    .label {
      font-size: 0.8rem;
      font-weight: 700;
      color: #333;
      min-width: 34px;
      text-align: center;
    }
    .bar {
      display: flex;
      flex: 1;
      height: 6px;
      border-radius: 3px;
      overflow: hidden;
      gap: 2px;
    }
    .for {
      background: #51be80;
    }
    .against {
      background: #ec7063;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsultationRatioBarComponent {
  readonly post = input.required<ConsultationPost>();
  /** Bumped by the host after a vote so the labels are read again from the idea it changed in place. */
  readonly revision = input(0);
  protected readonly left = computed(() => {
    this.revision();
    return this.post().votes?.for ? `${this.post().likePercent}%` : '0%';
  });
  protected readonly right = computed(() => {
    this.revision();
    return this.post().votes?.against ? `${this.post().dislikePercent}%` : '0%';
  });
}
