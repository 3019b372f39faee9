import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { InfrastructuresPage } from '../../shared/infrastructures/infrastructures.page';
import { GcScheduleService } from './gc-schedule.service';

export type GarbageSegment = 'collection' | 'deposit';

/** How the two slides move: only the segment control moves them, never a swipe. */
export const SLIDE_OPTS = Object.freeze({ initialSlide: 0, speed: 260, allowTouchMove: false });

const SCREEN_PLANNING = 'Collecte des déchets - Planning';
const SCREEN_DEPOSIT = 'Collecte des déchets - Points de dépôts';

/**
 * The waste-collection landing page: the COLLECTION segment (the schedule)
 * and the DEPOSIT segment (the drop-off places) side by side on a track
 * that only the segment control moves, in 260 ms. The hidden slide is inert,
 * so neither the keyboard nor a screen reader reaches it. The drop-off
 * segment is the infrastructures page, made with this page so its places
 * load at once; leaving this page gives the swipes back as leaving that
 * page would.
 */
@Component({
  selector: 'app-garbage-collection',
  templateUrl: './garbage-collection.page.html',
  styleUrls: ['./garbage-collection.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [GcScheduleService],
})
export class GarbageCollectionPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  readonly segmentState = signal<GarbageSegment>('collection');
  readonly slideOpts = SLIDE_OPTS;
  readonly isIframe = !!inject(ClientService).configClient.iframeConfig?.isIframe;
  private readonly depositPlaces = viewChild(InfrastructuresPage);

  constructor() {
    this.translate.use(this.language.language());
    this.firebase.analytics.logEvent({ name: 'open_garbage_collection_section', params: {} }).catch(() => undefined);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        const name = query.get('name');
        this.title.set(name ? name : this.language.instant('pages.garbage-collection.Title'));
      });
  }

  ngOnInit(): void {
    this.screenName(SCREEN_PLANNING);
  }

  ionViewWillLeave(): void {
    this.depositPlaces()?.ionViewWillLeave();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const segment: GarbageSegment = value === 'deposit' ? 'deposit' : 'collection';
    this.segmentState.set(segment);
    this.screenName(segment === 'deposit' ? SCREEN_DEPOSIT : SCREEN_PLANNING);
  }

  private screenName(screenName: string): void {
    this.firebase.analytics.setCurrentScreen({ screenName }).catch(() => undefined);
  }
}
