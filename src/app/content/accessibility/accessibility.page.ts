/*
 * Shows the accessibility statement from a fixed list of sections and the language files. The
 * constructor puts the translation language in use, then builds the button that opens the
 * multi-year plan and the end of the technologies title. Both texts are plain fields worked out
 * once, so they don't follow a later change of language.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { APP_SETTINGS } from '../../core/settings';
import { UtilsService } from '../../core/utils/utils.service';
import { STATEMENT_SECTIONS, technologiesTitleEnd } from './accessibility-rules';
import { IconButtonItem } from './icon-button.component';

/** The app's accessibility statement: fixed texts of the language files; nothing is fetched. */
@Component({
  selector: 'app-accessibility',
  templateUrl: './accessibility.page.html',
  styleUrls: ['./accessibility.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccessibilityPage {
  private readonly nav = inject(NavController);
  protected readonly language = inject(LanguageService);
  protected readonly links = inject(APP_SETTINGS).links;
  protected readonly sections = STATEMENT_SECTIONS;
  readonly currentYear = new Date().getFullYear();
  readonly accessibilitySchemaButton: IconButtonItem;
  readonly endOfTechnologyTitle: string;

  constructor() {
    const translate = inject(TranslateService);
    // Has to precede the instant() call below, which takes its text from the language in use at
    // that moment.
    translate.use(this.language.language());
    this.accessibilitySchemaButton = {
      rgbColor: '58, 118, 145',
      icon: 'circle-view',
      title: `${translate.instant('pages.accessibility.MultiyearPlan')} ${this.currentYear}`,
    };
    const utils = inject(UtilsService);
    // The client's name may be undefined here, as its details may not be there yet.
    this.endOfTechnologyTitle = technologiesTitleEnd(
      this.language.language(),
      inject(ClientService).clientInfos?.name,
      (letter) => utils.isVowel(letter),
    );
  }

  protected openPluriannualSchemePage(): void {
    // A rejected navigation is swallowed, so it leaves no unhandled rejection.
    this.nav.navigateForward('/accessibility/pluriannualScheme').catch(() => undefined);
  }
}
