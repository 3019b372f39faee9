import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { GarbageType } from '../../../core/models/garbage.model';
import { FirebaseService } from '../../../core/push/firebase.service';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { garbageSettings, guideTypes } from '../gc-rules';
import { describeError } from '../../../core/utils/error-text';

/**
 * The sorting guide: the town's title and description (outside HTML,
 * through the app's sanitiser) and one foldable card per kind of waste
 * flagged in the settings, loaded at each opening. A failed load leaves the
 * cards out; a town without guide settings sees the empty state. The tab bar
 * is hidden while the page is open.
 */
@Component({
  selector: 'app-gc-guide',
  templateUrl: './gc-guide.page.html',
  styleUrls: ['../gc-sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcGuidePage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly garbage = inject(GarbageCollectionService);
  private readonly tabBar = inject(TabBarService);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);

  readonly params = computed(() => garbageSettings(this.client.infos()).sortingGuide);
  readonly description = computed(() => {
    const text = this.params()?.description;
    return typeof text === 'string' ? text : '';
  });
  protected readonly guideTitle = computed(() => {
    const text = this.params()?.title;
    return typeof text === 'string' ? text : '';
  });
  readonly types = signal<GarbageType[]>([]);
  protected readonly loading = signal(false);
  readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;

  constructor() {
    inject(TranslateService).use(this.language.language());
  }

  ngOnInit(): void {
    this.firebase.analytics
      .setCurrentScreen({ screenName: 'Collecte des déchets - Guide du tri' })
      .catch(() => undefined);
    this.tabBar.tabBarDisabled = true;
    this.getTypes().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }

  async getTypes(): Promise<void> {
    await this.client.isClientReady();
    if (!this.params()) return;
    this.loading.set(true);
    try {
      this.types.set(guideTypes(await this.garbage.getAllTypes(), this.params()));
    } catch (error) {
      console.error('The kinds of waste could not be loaded:', describeError(error));
    } finally {
      this.loading.set(false);
    }
  }
}
