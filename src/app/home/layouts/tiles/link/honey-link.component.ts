/*
 * Draws one hexagon in several guises, chosen by whether a tile, a text or an icon is given and by
 * the dashed flag. The same body template is placed in a button when there is something to tap and
 * in a hidden div otherwise. Colours, label and icon are computed from the tile first and from the
 * plain inputs when there is none. Edit mode is copied from the home service into a signal after
 * rendering, and removal goes back through that service.
 */
import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslateModule } from '@ngx-translate/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { DashedHexagonComponent } from './dashed-hexagon.component';
import { linkBadge } from './link-badge';
import { DEFAULT_TILE_COLOR, hasWhiteBackground, hexagonBadgeColor, hexagonTextColor } from './link-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';

/**
 * A link tile as a hexagon of the honeycomb. Given a tile: a filled hexagon
 * with icon, label, badge and, in edit mode, its delete disc. Given no tile:
 * the dashed customise hexagon (with `dashed`, an icon and a text), or a
 * faint background hexagon that lets touches through. The layout handles
 * the tap.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the layouts place it by
  selector: 'honey-link',
  imports: [HexDeleteComponent, HexBodyComponent, NgTemplateOutlet, TranslateModule, DashedHexagonComponent],
  template: `
    @let tile = item();
    @if (editMode() && tile) {
      <button
        hexDelete
        [attr.aria-label]="'components.buttonDelete.Remove' | translate"
        (click)="remove($event)"
      ></button>
    }
    @if (interactive()) {
      <button type="button" class="hex" data-testid="honey-link" [attr.data-menu-id]="tile?.menuItemId">
        <ng-container *ngTemplateOutlet="body"></ng-container>
      </button>
    } @else {
      <div class="hex ghost" aria-hidden="true"><ng-container *ngTemplateOutlet="body"></ng-container></div>
    }
    <ng-template #body>
      @if (dashed()) {
        <dashed-hexagon-homepage
          class="hex-outline"
          [hasBgWhite]="whiteBackground()"
          [customButtonBackgroundColor]="customButtonBackgroundColor()"
          [isSettingsChoiceMode]="isSettingsChoiceMode()"
          [customButtonLabelColor]="customLabelColor()"
        ></dashed-hexagon-homepage>
      } @else {
        <span class="hex-body" hexBody [style.--hex-colour]="bodyColour()"></span>
      }
      <span class="hex-content" [style.color]="textColour()">
        @if (iconClass(); as icon) {
          <span class="hex-icon-box">
            <i class="hex-icon {{ icon }} {{ userClassFont() }}" aria-hidden="true"></i>
            @if (tile && badge().shouldDisplay) {
              <span
                class="hex-badge"
                data-testid="honey-badge"
                aria-hidden="true"
                [style.border-color]="badgeColour()"
                [style.color]="badgeColour()"
                >{{ badge().formatted }}</span
              >
            }
          </span>
        }
        @if (label(); as text) {
          <span class="hex-label" [class]="userClassFont()">{{ text }}</span>
        }
        @if (tile && badge().shouldDisplay) {
          <span class="hidden-text">{{
            'pages.home.NotificationsUnseen' | translate: { count: badge().formatted }
          }}</span>
        }
      </span>
    </ng-template>
  `,
  styleUrl: './honey-link.component.scss',
  host: {
    '[class.edit-mode]': 'editMode() && !!item()',
    '[class.ghost-hex]': '!interactive()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyLinkComponent {
  private readonly home = inject(HomepageService);

  /**
   * Once a tile is given, the text, icon and ghostColor inputs are no longer used, even if the
   * tile's own label is empty.
   */
  readonly item = input<HomepageTile | null | undefined>(null);
  /**
   * Swaps the filled body for the dashed outline, so bodyColour is not drawn while it is true.
   */
  readonly dashed = input(false);
  readonly text = input<string | null | undefined>('');
  readonly icon = input<string | null | undefined>('');
  readonly userClassFont = input<string | undefined>('');
  /**
   * Colours the filled body when there is no tile, and has no effect on a dashed hexagon.
   */
  readonly ghostColor = input<string | null | undefined>('');
  readonly customButtonBackgroundColor = input<string | null | undefined>('');
  /**
   * Turns the text and the dashed outline #000000, ahead of the customise label colour.
   */
  readonly isSettingsChoiceMode = input(false);

  /**
   * A local copy of the service's value, so the template and the host class have a signal to
   * follow; the constructor keeps it up to date.
   */
  protected readonly editMode = signal(this.home.editMode);
  /**
   * linkBadge injects services and registers a render callback, so it must be called while the
   * component is being constructed. The tile is passed as a function because the input has no
   * bound value yet at that moment.
   */
  protected readonly badge = linkBadge(() => this.item());
  /**
   * An empty text and an empty icon count as absent. With no tile either, the hexagon becomes the
   * ghost div, hidden from assistive technology.
   */
  protected readonly interactive = computed(() => !!this.item() || !!this.text() || !!this.icon());
  protected readonly customLabelColor = computed(() => this.home.homepage?.options?.customButtonLabelColor ?? '');
  protected readonly whiteBackground = computed(() => hasWhiteBackground(this.home.homepage?.design));
  protected readonly label = computed(() => {
    const tile = this.item();
    // The text input serves only a hexagon without a tile; a tile with no label gives an empty
    // string, and the template then leaves the label out.
    if (!tile) return this.text() || '';
    return tile.label || '';
  });
  protected readonly iconClass = computed(() => {
    const tile = this.item();
    // An empty result drops the whole icon box, and with it the visible badge; the hidden
    // notification text is outside that box and stays.
    return tile ? this.home.getItemIcon(tile) : this.icon() || '';
  });
  protected readonly bodyColour = computed(() => {
    const tile = this.item();
    // A missing or refused colour falls back to the default: '#222222' is kept, while 'red;
    // background: url(x)' gives #FAB1A0.
    if (tile) return safeCssColor(tile.backgroundColor) ?? DEFAULT_TILE_COLOR;
    return safeCssColor(this.ghostColor()) ?? DEFAULT_TILE_COLOR;
  });
  /**
   * hexagonTextColor settles the order: settings choice, then dashed, then the tile's label
   * colour. A dashed hexagon without a customise label colour gets #000000. The result is checked
   * here, and null leaves the colour to the stylesheet.
   */
  protected readonly textColour = computed(
    () =>
      safeCssColor(
        hexagonTextColor(this.item(), this.home.homepage?.options, this.dashed(), this.isSettingsChoiceMode()),
      ) ?? null,
  );
  /**
   * The first colour the tile carries decides, even when it is refused: the result is then the
   * default colour, not the next candidate.
   */
  protected readonly badgeColour = computed(() => hexagonBadgeColor(this.item()));

  constructor() {
    // Edit mode is the home service's state; the hexagon follows it after each drawing of the app.
    afterEveryRender(() => {
      // Writing the signal leads to another drawing, after which both values agree and nothing
      // more is written.
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
  }

  protected remove(event: Event): void {
    // The layout handles taps on the hexagon, so without this the click on the delete disc would
    // bubble on to it as well.
    event.stopPropagation();
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }
}
