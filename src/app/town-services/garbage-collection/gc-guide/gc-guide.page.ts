import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { aList, answered, screenRead } from '../../../core/http/screen-read';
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
 * flagged in the settings, read at each opening the one way screens read:
 * the kinds of waste show, or a failure says so with Retry (never the intro
 * alone); a town without guide settings sees the empty state. The tab bar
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
  /** Set once the town's record is known, so that its guide settings are read first. */
  private readonly ready = signal<true | undefined>(undefined);
  protected readonly typesRead = screenRead<GarbageType[]>({
    label: 'GcGuidePage',
    params: this.ready,
    load: () => answered(this.garbage.getAllTypes().then((all) => guideTypes(all, this.params()))),
    valid: aList,
    // A guide whose settings flag no kind of waste shows its intro alone.
    empty: () => false,
  });
  readonly types = computed(() => this.typesRead.value() ?? []);
  readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;

  constructor() {
    inject(TranslateService).use(this.language.language());
  }

  ngOnInit(): void {
    this.firebase.analytics
      .setCurrentScreen({ screenName: 'Collecte des déchets - Guide du tri' })
      .catch(() => undefined);
    this.tabBar.tabBarDisabled = true;
    this.client
      .isClientReady()
      .then(() => this.ready.set(true))
      .catch((error) => console.error('[GcGuidePage] The town could not be had:', describeError(error)));
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }
}
