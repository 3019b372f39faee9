/*
 * Backs a showcase template with sample values and small counters that make each widget's
 * reactions visible. The constants feed icons, buttons, dates and colours, while the methods
 * handle the two interactions that need more than a simple assignment: growing the animated list
 * and noting a long press. State lives in plain fields, not signals, and lasts as long as the page
 * instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DesignService } from '../../core/client/design.service';
import { TimezoneService } from '../../core/utils/timezone.service';
import { listAnimations } from '../animations/list-animations';
import { LongPressEvent } from '../long-press/long-press.directive';

/** Glyphs of the app's icon font shown on the page (every one that screens use). */
const GLYPHS = [
  'orbenza-alarm',
  'orbenza-alarm-timeout',
  'orbenza-arrow-right',
  'orbenza-bin-1',
  'orbenza-blood-drop',
  'orbenza-book-open-2',
  'orbenza-book-view',
  'orbenza-bookmark-1',
  'orbenza-building-13',
  'orbenza-building-5',
  'orbenza-calendar-1',
  'orbenza-calendar-2',
  'orbenza-calendar-alert',
  'orbenza-calendar-check-2',
  'orbenza-calendar-information',
  'orbenza-calendar-timeout',
  'orbenza-calendar-view-2',
  'orbenza-car-park',
  'orbenza-cd-box',
  'orbenza-check-circle-2',
  'orbenza-cloud',
  'orbenza-cloud-double',
  'orbenza-cog',
  'orbenza-day-cloud',
  'orbenza-day-rain',
  'orbenza-day-snow',
  'orbenza-day-thunder-storm',
  'orbenza-delete-1',
  'orbenza-disable-sign',
  'orbenza-dollar-sign-circle',
  'orbenza-euro-sign-circle',
  'orbenza-expand-horizontal-2',
  'orbenza-file-new-1',
  'orbenza-file-upload-1',
  'orbenza-filter-2',
  'orbenza-game-controller-2',
  'orbenza-headphone-1',
  'orbenza-hide',
  'orbenza-home-1',
  'orbenza-infomation-circle',
  'orbenza-lightbulb-4',
  'orbenza-link-3',
  'orbenza-list-bullets-1',
  'orbenza-location-pin-2',
  'orbenza-location-pin-8',
  'orbenza-location-pin-direction-1',
  'orbenza-location-pin-library-2',
  'orbenza-logout-3',
  'orbenza-map-pin-1',
  'orbenza-map-target-1',
  'orbenza-news-article',
  'orbenza-newspaper',
  'orbenza-night-cloud',
  'orbenza-night-rain',
  'orbenza-night-thunder-storm',
  'orbenza-nighttime',
  'orbenza-pencil-2',
  'orbenza-pencil-write-2',
  'orbenza-person-1',
  'orbenza-playlist-3',
  'orbenza-projector-screen',
  'orbenza-rank-army-star-badge-2',
  'orbenza-report-problem',
  'orbenza-report-problem-circle',
  'orbenza-report-problem-triangle',
  'orbenza-science-lightbulb',
  'orbenza-search',
  'orbenza-sign-recycle',
  'orbenza-snow',
  'orbenza-storm',
  'orbenza-store',
  'orbenza-sunny',
  'orbenza-thermometer-hot',
  'orbenza-truck-22',
  'orbenza-video-dvd',
  'orbenza-weather-sun',
  'orbenza-wind-flag',
];

/**
 * Development page that shows each widget, pipe and directive of the kit in
 * its states, for eyeballing both platform looks ("?mode=md").
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrls: ['./gallery.page.scss'],
  animations: [listAnimations],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GalleryPage {
  protected readonly design = inject(DesignService);
  protected readonly timezone = inject(TimezoneService);

  protected readonly glyphs = GLYPHS;
  protected readonly buttonTypes = ['filled', 'reverseFilled', 'outline', 'clear'];
  protected readonly buttonShapes = ['rounded', 'square', 'full', 'block'];
  /**
   * Months count from zero, so this is 5 March 2024 at 18:30, in the device's own time zone.
   */
  protected readonly sampleDate = new Date(2024, 2, 5, 18, 30);
  /**
   * Late enough in UTC for the day to depend on the zone: in Paris, two hours ahead in July, it is
   * already 00:30 on 15 July.
   */
  protected readonly eventStart = '2024-07-14T22:30:00Z';
  /**
   * The first and third are the same colour in two notations (01, B0, F0 in hex are 1, 176, 240),
   * so both should lead to the same contrast result.
   */
  protected readonly contrastBases = ['#01B0F0', '#333333', 'rgba(1, 176, 240, 1)', '#FFDD00', '#123456'];

  /**
   * These plain fields work with OnPush because an event handled in the template marks the view
   * for checking. A change made from a timer or a promise would need markForCheck to show.
   */
  protected clicks = 0;
  protected disabledClicks = 0;
  protected deletes = 0;
  protected longPresses = 0;
  protected lastLongPressed = '';
  protected loading = true;
  protected fadeShown = true;
  protected cascadeItems: number[] = [];
  protected lastSearch = '';
  protected lastReturn = '';

  constructor() {
    const translate = inject(TranslateService);
    // Gives the page readable labels when it is opened before any language was set, without
    // overriding an existing choice.
    if (!translate.getCurrentLang()) translate.use('fr');
  }

  protected addCascadeItems(): void {
    // Numbering continues from the current length: an empty list gets 1 to 5, and the next call,
    // starting at 5, adds 6 to 10.
    const start = this.cascadeItems.length;
    // Builds a new array and leaves the old one untouched; the existing numbers keep their places,
    // so the additions stand out as the new items at the end.
    this.cascadeItems = [...this.cascadeItems, ...[1, 2, 3, 4, 5].map((n) => start + n)];
  }

  protected recordLongPress(event: LongPressEvent): void {
    this.longPresses++;
    // Keeps the pressed element's text without the white space around it, or an empty string when
    // it has none, so the page can show which element reacted.
    this.lastLongPressed = event.nativeElement.textContent?.trim() ?? '';
  }
}
