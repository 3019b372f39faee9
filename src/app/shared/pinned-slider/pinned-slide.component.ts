import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SliderEntry } from '../../core/data/pinned-entries';
import { FeedWidgetsModule } from '../feed-widgets/feed-widgets.module';
import { SanitizeModule } from '../sanitize/sanitize.module';
import { SharedModule } from '../shared.module';

/** A corner of a slide's picture. */
export type SlideCorner = 'top-left' | 'top-right';

/**
 * One slide of the pinned-news slider, for every home: the entry's picture
 * (a `url(…)` value the home has made safe) with, over it, the status of a
 * postponed or cancelled entry, the event's dates and the categories where
 * the home places them, then the title (as text) and the publication line
 * where the home shows it. What goes where, and the colours, are the home's
 * to say; its stylesheet sets the slide's proportions for its looks. Each
 * badge carries its place as a class ("top-left", "top-right", "center").
 */
@Component({
  selector: 'obz-pinned-slide',
  imports: [SharedModule, FeedWidgetsModule, SanitizeModule, TranslatePipe],
  template: `
    @let shown = entry();
    <div class="slide-inner {{ fontClass() }}" [style.background-color]="colour()">
      <div class="slide-picture" [class.has-published-date]="roomForDate()" [style.background-image]="background()">
        @if (shaded()) {
          <div class="slide-shade"></div>
        }
        <div class="slide-top">
          <div class="slide-top-start">
            @if (halted()) {
              <event-status [statusId]="shown.status"></event-status>
            }
            @if (datePosition() === 'top-left') {
              <date-event data-testid="slide-date" [class]="datePosition()" [data]="$any(shown)"></date-event>
            }
            @if (tagPosition() === 'top-left') {
              <ng-container *ngTemplateOutlet="tag"></ng-container>
            }
          </div>
          <div class="slide-top-end">
            @if (datePosition() === 'top-right') {
              <date-event data-testid="slide-date" [class]="datePosition()" [data]="$any(shown)"></date-event>
            }
            @if (tagPosition() === 'top-right') {
              <ng-container *ngTemplateOutlet="tag"></ng-container>
            }
          </div>
        </div>
        @if (datePosition() === 'center') {
          <div class="slide-center" data-testid="slide-date"><date-event [data]="$any(shown)"></date-event></div>
        }
      </div>
      <div class="slide-text" [style.color]="textColour()">
        <h2 class="slide-title" [style.color]="titleColour()">{{ shown.title | htmlText }}</h2>
        @if (published()) {
          <p class="slide-date" data-testid="slide-published">
            {{ 'pages.home.PublishedOn' | translate }} {{ shown.publishedDate | moment: 'LL' }}
            {{ 'utils.At' | translate }} {{ shown.publishedDate | moment: 'LT' }}
          </p>
        }
      </div>
    </div>
    <ng-template #tag>
      <rss-tag
        type="home"
        data-testid="slide-tag"
        [class]="tagPosition()"
        [categories]="shown.categories"
        [backgroundColor]="tagColours()?.background"
        [textColor]="tagColours()?.text"
      ></rss-tag>
    </ng-template>
  `,
  styleUrl: './pinned-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinnedSlideComponent {
  readonly entry = input.required<SliderEntry>();
  /** The picture as a CSS `url(…)` value, made safe by the home; none leaves the picture's ground colour. */
  readonly background = input<string | null>(null);
  /** Where the event's dates stand; none for an entry that shows no dates. */
  readonly datePosition = input<SlideCorner | 'center' | null>(null);
  /** Where the categories stand; none for an entry that shows no categories. */
  readonly tagPosition = input<SlideCorner | null>(null);
  readonly tagColours = input<{ background?: string | null; text?: string | null } | null>(null);
  /** The publication line shows. */
  readonly published = input(false);
  /** The picture leaves room for a publication line (the home's full look). */
  readonly roomForDate = input(false);
  /** A light shade lies over the picture. */
  readonly shaded = input(false);
  readonly fontClass = input<string | null | undefined>('');
  /** The slide's ground colour. */
  readonly colour = input<string | null | undefined>(null);
  /** The colour of the text block. */
  readonly textColour = input<string | null | undefined>(null);
  /** The colour of the title. */
  readonly titleColour = input<string | null | undefined>(null);

  /** A postponed (4) or cancelled (6) entry shows its status. */
  protected readonly halted = computed(() => isHalted(this.entry()));
}

/** A postponed (4) or cancelled (6) entry: its slide shows the status and no categories. */
export function isHalted(entry: SliderEntry): boolean {
  return entry.status === 4 || entry.status === 6;
}
