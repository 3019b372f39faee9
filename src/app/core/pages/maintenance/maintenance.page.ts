import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ClientService } from '../../client/client.service';
import { LanguageService } from '../../client/language.service';
import { useAppLanguage } from '../use-app-language';
import { maintenanceTexts, readableHeaderText, stateMenuItem } from './maintenance-texts';

/**
 * Stands in for a menu item's page while the item is under maintenance: the
 * item's own maintenance title and description (shown as text), or the
 * default ones. Opened forward, so back returns to where the item was
 * opened.
 */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  styleUrls: ['../lifecycle-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MaintenancePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly language = inject(LanguageService);
  private readonly client = inject(ClientService);

  readonly title = signal('');
  readonly maintenanceTitle = signal<string | null>(null);
  readonly maintenanceDescription = signal<string | null>(null);
  protected readonly backLabel = this.language.backLabel;
  private readonly colors = computed(() => this.client.infos().appDesign?.colors);
  protected readonly headerText = computed(() =>
    readableHeaderText(this.colors()?.headerColor, this.colors()?.headerTextColor),
  );

  constructor() {
    useAppLanguage();
    // The item's texts come with the navigation that opens the page: read them for each item the page is opened
    // for, never again for the same one. Shown again by Back, the page keeps what it showed (a Back brings no
    // state with it).
    let shownFor: string | null | undefined;
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const menuId = params.get('menuId');
      if (shownFor !== undefined && shownFor === menuId) return;
      shownFor = menuId;
      const state =
        this.router.currentNavigation()?.extras.state ??
        (typeof history === 'object' ? (history.state as Record<string, unknown> | null) : null);
      const texts = maintenanceTexts(stateMenuItem(state));
      this.maintenanceTitle.set(texts.title);
      this.maintenanceDescription.set(texts.description);
      this.title.set(params.get('name') ?? '');
    });
  }
}
