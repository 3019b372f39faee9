/*
 * Draws one home tile as a button whose colours, icon and badge derive from the `item` input, so a
 * new tile redraws them. Two values come from elsewhere: the long-press flag, copied from the home
 * service after each render, and the number of label lines, measured in the DOM. From the first
 * render on, a ResizeObserver runs that measurement, which writes its result to a CSS custom
 * property on the label, not to a signal. Removing a tile is handed to the same home service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTile } from '../../../core/models/homepage.model';
import { safeCssColor } from '../../../core/utils/colors';
import { ButtonDeleteModule } from '../../../shared/button-delete/button-delete.module';
import { linkBadge } from '../tiles/link/link-badge';
import { hyphenationLanguage } from '../tiles/link/link-rules';
import { CardDimensions, INITIAL_DIMENSIONS, labelLinesThatFit } from './cards-rules';

/**
 * One card of the cards layout: a round icon, the label under it and the
 * unseen-notifications badge; in edit mode it wobbles and offers its delete
 * control. The grid handles the tap.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the cards layout places it by
  selector: 'item-card-link',
  imports: [TranslateModule, ButtonDeleteModule],
  template: `
    @let tile = item();
    <button
      #card
      type="button"
      class="card"
      data-testid="card-link"
      [attr.data-menu-id]="tile.menuItemId"
      [disabled]="disabled()"
      [style.width.px]="dimensions().width"
      [style.height.px]="dimensions().height"
      [style.border-color]="isCustom() ? iconColour() : null"
    >
      <span
        class="icon-circle"
        [style.background-color]="colour(tile.iconBackgroundColor)"
        [style.box-shadow]="isCustom() ? '0 0 0 1px ' + iconColour() : null"
      >
        <i class="icon {{ icon() }}" aria-hidden="true" [style.color]="iconColour()"></i>
        @if (badge().shouldDisplay) {
          <span
            class="badge"
            data-testid="card-badge"
            aria-hidden="true"
            [style.border-color]="colour(tile.iconBackgroundColor) ?? '#000000'"
            >{{ badge().formatted }}</span
          >
        }
      </span>
      <span #labelBox class="label-box" [style.min-height.px]="dimensions().labelMinHeight">
        <span #label class="label" data-testid="card-label" [attr.lang]="language">{{ tile.label }}</span>
      </span>
      @if (badge().shouldDisplay) {
        <span class="hidden-text">{{
          'pages.home.NotificationsUnseen' | translate: { count: badge().formatted }
        }}</span>
      }
    </button>
    @if (editMode() && !isCustom()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './item-card-link.component.scss',
  host: {
    '[class]': 'userClassFont()',
    '[class.custom-button]': 'isCustom()',
    '[class.editing]': 'editMode() && !isCustom()',
    '[class.disabled]': 'disabled()',
    '[class.long-pressing]': 'longPressing()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemCardLinkComponent {
  private readonly home = inject(HomepageService);

  readonly item = input.required<HomepageTile>();
  readonly dimensions = input<CardDimensions>(INITIAL_DIMENSIONS);
  readonly editMode = input(false);
  readonly disabled = input(false);
  readonly userClassFont = input<string | undefined>('');

  /**
   * Read once while the component is built: a later language change does not alter the `lang` of a
   * card already drawn.
   */
  protected readonly language = hyphenationLanguage(inject(LanguageService).language());
  protected readonly isCustom = computed(() => this.item().isCustomButton === true);
  /**
   * Takes a function, not the tile: a required input throws when read before its first value is
   * set, as it would be while fields are initialised.
   */
  protected readonly badge = linkBadge(() => this.item());
  protected readonly icon = computed(() => this.home.getItemIcon(this.item()));
  protected readonly iconColour = computed(() => safeCssColor(this.item().iconColor) ?? '#000000');
  protected readonly longPressing = signal(false);

  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly labelBox = viewChild.required<ElementRef<HTMLElement>>('labelBox');
  private readonly label = viewChild.required<ElementRef<HTMLElement>>('label');

  constructor() {
    // This hook tracks no signals, so the service's flag is compared after each render. A write
    // brings one more render, which finds both equal and writes nothing.
    afterEveryRender(() => {
      if (this.longPressing() !== this.home.isLongPressing) this.longPressing.set(this.home.isLongPressing);
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      // observe() also reports the starting size, so the first fit needs no call of its own. The
      // label is watched too because its text or font can change its height while the card keeps
      // its size.
      const observer = new ResizeObserver(() => this.fitLabel());
      observer.observe(this.card().nativeElement);
      observer.observe(this.label().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /**
   * Large user fonts can ask for more label lines than a small card holds
   * under its icon: the label shows the whole lines that fit, so it never
   * runs below the card, and the last one ends with an ellipsis.
   */
  private fitLabel(): void {
    const card = this.card().nativeElement;
    const label = this.label().nativeElement;
    const labelStyle = getComputedStyle(label);
    // parseInt gives NaN when the property is not set, so the limit is then 2; a value of 0
    // becomes 2 as well.
    const maxLines = parseInt(labelStyle.getPropertyValue('--card-label-max-lines'), 10) || 2;
    // Bottom of the card's content box: clientTop is the top border, and clientHeight includes the
    // padding. With offsetTop 10, border 1, clientHeight 98 and padding 8 it is 101, so a label
    // box at 71 leaves 30 px. Card and label box must share an offset parent, so the card itself
    // must not be positioned.
    const cardBottom =
      card.offsetTop + card.clientTop + card.clientHeight - parseFloat(getComputedStyle(card).paddingBottom);
    const lines = labelLinesThatFit(
      cardBottom - this.labelBox().nativeElement.offsetTop,
      parseFloat(labelStyle.lineHeight),
      maxLines,
    );
    // Setting the property may resize the label and call the observer again; an unchanged count
    // writes nothing, which ends that round.
    if (label.style.getPropertyValue('--card-label-lines') !== String(lines)) {
      label.style.setProperty('--card-label-lines', String(lines));
    }
  }

  protected colour(value: string | null | undefined): string | null {
    return safeCssColor(value);
  }

  delete(): void {
    this.home.removeItem(this.item());
  }
}
