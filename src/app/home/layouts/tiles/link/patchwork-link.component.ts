/*
 * Draws the card from values that LineLinkBase supplies, such as the icon, the badge and the
 * customise state, and adds the colours and label language particular to this layout. The delete
 * control sits beside the card's button because buttons may not be nested. The visible badge is
 * hidden from assistive technology, and a translated sentence with the same count is rendered
 * inside the button for it instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { safeCssColor } from '../../../../core/utils/colors';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { LineLinkBase } from './line-link';
import { hyphenationLanguage, safeBadgeStyle } from './link-rules';

/**
 * A link tile as a white card of the patchwork layout: icon box with the
 * unseen-notifications badge on its corner, and the label wrapping with
 * hyphenation in the app's language. The layout handles the tap.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the layouts place it by
  selector: 'patchwork-link',
  imports: [TranslateModule, ButtonDeleteModule],
  template: `
    @let tile = item();
    <button
      type="button"
      class="patchwork-link"
      data-testid="patchwork-link"
      [attr.data-menu-id]="tile.menuItemId"
      [disabled]="disabled()"
    >
      <span
        class="icon-box"
        [style.background-color]="isCustom() ? 'transparent' : colour(tile.iconBackgroundColor)"
        [style.color]="isCustom() ? customColour() : null"
      >
        <i
          class="icon {{ icon() }} {{ userClassFont() }}"
          aria-hidden="true"
          [style.color]="colour(isCustom() ? customColour() : tile.iconColor)"
        ></i>
        @if (badge().shouldDisplay) {
          <span class="badge" data-testid="patchwork-badge" aria-hidden="true" [style]="badgeStyle()">{{
            badge().formatted
          }}</span>
        }
      </span>
      <span class="label" [attr.lang]="language">{{ tile.label }}</span>
      @if (badge().shouldDisplay) {
        <span class="hidden-text">{{
          'pages.home.NotificationsUnseen' | translate: { count: badge().formatted }
        }}</span>
      }
    </button>
    @if (editMode() && !isCustom()) {
      <button-delete (onDelete)="remove()"></button-delete>
    }
  `,
  styleUrl: './patchwork-link.component.scss',
  host: {
    '[class]': 'userClassFont()',
    '[class.edit-mode]': 'editMode()',
    '[class.custom-tile]': 'isCustom()',
    '[class.disabled]': 'disabled()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkLinkComponent extends LineLinkBase {
  protected readonly layout = 'patchwork';

  /** Taken once, when the card is made. */
  protected readonly language = hyphenationLanguage(inject(LanguageService).language());
  /**
   * A missing home page, missing options or a colour that safeCssColor turns down all end in
   * black, so the customise card keeps a visible icon.
   */
  protected readonly customColour = computed(
    () => safeCssColor(this.home.homepage?.options?.customButtonLabelColor) ?? '#000000',
  );
  protected readonly badgeStyle = computed(() => {
    const tile = this.item();
    // The border takes the icon box's colour, so '#174F86' there gives a '#174F86' ring; the
    // customise card has a transparent box and so a transparent ring. An unusable colour becomes
    // an empty string, which sets no inline border colour.
    const border = this.isCustom() ? 'transparent' : (safeCssColor(tile.iconBackgroundColor) ?? '');
    // The tile's checked badge style is spread last, so a 'border-color' it contains would replace
    // the derived one.
    return { 'border-color': border, ...safeBadgeStyle(tile.badgeStyle) };
  });
}
