/*
 * Shows the multi-year accessibility plan with a contact address from the settings and the current
 * year, after putting the app's language in use for the translations.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { APP_SETTINGS } from '../../core/settings';

/** The maker's multi-year accessibility plan: fixed texts of the language files. */
@Component({
  selector: 'app-pluriannual-scheme',
  templateUrl: './pluriannual-scheme.page.html',
  styleUrls: ['./accessibility.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PluriannualSchemePage {
  protected readonly language = inject(LanguageService);
  protected readonly email = inject(APP_SETTINGS).links.accessibilityEmail;
  readonly currentYear = new Date().getFullYear();

  constructor() {
    // The language is read once, so a later change does not reach this page through here.
    inject(TranslateService).use(this.language.language());
  }
}
