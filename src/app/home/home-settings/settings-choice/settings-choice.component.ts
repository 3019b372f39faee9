import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { safeCssColor } from '../../../core/utils/colors';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { SettingsMode } from '../home-settings-rules';
import { ChoiceSamples, choiceColours, choiceSamples } from './choice-samples';
import { describeError } from '../../../core/utils/error-text';

/**
 * The first screen of the home settings when the home page takes links and
 * widgets: one card to add a page, one to add a widget, each with a still
 * sample drawn by the layout's own tiles in the town's colours. The samples
 * ask for nothing and take no taps of their own: a tap anywhere on a card
 * opens the settings list in that mode.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's name in the home settings
  selector: 'settings-choice',
  templateUrl: './settings-choice.component.html',
  styleUrls: ['./settings-choice.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsChoiceComponent {
  private readonly home = inject(HomepageService);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  protected readonly type = this.home.homepage?.type;
  protected readonly samples = signal<ChoiceSamples>({});

  constructor() {
    const language = this.language.language();
    if (inject(ActivatedRoute).snapshot.data['client']) this.translate.use(language);
    const base = getComputedStyle(document.documentElement).getPropertyValue('--color-base');
    // Built once the texts are there, so the translated garbage label is right.
    this.translate
      .get('pages.home.widgets.garbage')
      .subscribe(() =>
        this.samples.set(
          choiceSamples(
            this.type,
            choiceColours(base),
            language,
            (key) => this.translate.instant(key),
            this.home.homepage?.options?.customButtonIcon,
          ),
        ),
      );
  }

  navigateToSettings(type: SettingsMode): void {
    this.analytics
      .logEvent({ name: `click_homepage_settings_funnel_${type}` })
      .catch((error) => console.warn('[SettingsChoice] Analytics event not logged:', describeError(error)));
    void this.nav.navigateForward('/home-page/settings/1', {
      state: { type, infos: { name: this.translate.instant('pages.custom-home.CustomHomeSettings') } },
    });
  }

  protected colour(value: string | null | undefined): string | null {
    return safeCssColor(value);
  }

  goBack(): void {
    void this.nav.navigateBack('/home-page');
  }
}
