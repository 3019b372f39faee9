import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent, IonRefresher } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { skip } from 'rxjs';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageStatusBarService } from '../../core/client/page-status-bar.service';
import { ReportService } from '../../core/data/report.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { getAutoContrast, safeCssColor, toSixDigitHex } from '../../core/utils/colors';
import { FrameHeightService } from '../../core/utils/frame-height.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { ReportHistoryComponent } from '../report-history/report-history.component';
import { ReportCategoriesComponent } from './report-categories.component';
import { describeError } from '../../core/utils/error-text';

export type ReportTab = 'signalements' | 'history';

/** How many report tab pages are open: the section's opening is logged by the first only. */
let openTabPages = 0;

/**
 * The report section's page: the category tiles and, for towns that keep a
 * history, a second tab with the resident's reports. Inside the back
 * office's frame it asks for the report's source first and tells the frame
 * (at the back office's origin only) each new content height.
 *
 * The page follows its query: a later navigation that lands on this page
 * with `state` "history" (after a report was sent) switches it to the
 * history tab, and one for another menu item opens that item afresh.
 */
@Component({
  selector: 'app-report-problem',
  templateUrl: './report-problem.page.html',
  styleUrls: ['./report-problem.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportProblemPage implements OnInit, AfterViewChecked, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly reports = inject(ReportService);
  private readonly client = inject(ClientService);
  private readonly account = inject(AccountService);
  private readonly firebase = inject(FirebaseService);
  private readonly statusBar = inject(PageStatusBarService);
  private readonly frameHeight = inject(FrameHeightService);
  private readonly sourceChoice = inject(ReportSourceChoice);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  private readonly content = viewChild(IonContent);
  private readonly historyView = viewChild(ReportHistoryComponent);
  private readonly tiles = viewChild(ReportCategoriesComponent);
  private readonly singleLayout = viewChild<ElementRef<HTMLElement>>('singleLayout');

  protected readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;
  protected readonly isBoIframe = !!this.client.configClient.iframeConfig?.isBoIframe;
  protected readonly categoryId = signal<string | undefined>(undefined);
  /** The section's name; the default title shows while it is empty. */
  protected readonly title = signal('');
  protected readonly state = signal<ReportTab>('signalements');
  protected readonly history = signal(false);
  protected readonly standaloneStep = signal<'source' | 'categories'>(
    this.isBoIframe && !this.sourceChoice.source ? 'source' : 'categories',
  );
  protected readonly segmentColor = this.segmentColors();
  /** Tabs only at the top level of a town with the history, outside any frame. */
  protected readonly tabbed = computed(() => !this.isIframe && this.history() && !this.categoryId());
  protected readonly signedIn = signal(!!this.account.account);
  /** The menu item the page was opened for, from the query. */
  private menuId: string | null = null;
  /**
   * The menu item of the section's screen this page was opened from, when it was (undefined otherwise): the
   * section's data is then not loaded again on the way in, so the page loads it for a menu item of its own.
   */
  private readonly openedOverMenuId = sectionMenuIdBefore(inject(Router));

  constructor() {
    if (openTabPages === 0) this.logEvent('open_report_section');
    openTabPages++;
    inject(TranslateService).use(this.language.language());
    this.statusBar.forceLight();
    // The source list, the tiles of any level and the way back to the source all resize the container,
    // often without a check of the view (the screen framework's items drawing themselves).
    afterRenderEffect((onCleanup) => {
      const container = this.singleLayout()?.nativeElement;
      if (this.isBoIframe && container) onCleanup(this.frameHeight.watch(container));
    });
  }

  async ngOnInit(): Promise<void> {
    const snapshot = this.route.snapshot;
    this.categoryId.set(snapshot.paramMap.get('categoryId') ?? undefined);
    const query = snapshot.queryParamMap;
    this.title.set(query.get('name') ?? '');
    this.state.set(query.get('state') === 'history' ? 'history' : 'signalements');
    this.menuId = query.get('menuId');
    this.route.queryParamMap
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((later) => void this.followQuery(later));
    // A menu item's own page (not a category level) opened over the section's screen of another item.
    const overAnotherItem =
      !!this.menuId &&
      !this.categoryId() &&
      this.openedOverMenuId !== undefined &&
      this.openedOverMenuId !== this.menuId;
    // Known without a load, so that the tiles are placed once, in their final layout; they read the categories.
    this.history.set(this.reports.offersHistory());
    // The back office's source step comes first: the tiles after it find their categories read meanwhile.
    const readAhead = this.standaloneStep() === 'source' && !this.reports.categories?.length;
    if (readAhead) void this.reports.init().catch((error) => console.error('[ReportProblem]', describeError(error)));
    if (overAnotherItem) {
      // The categories held are the other item's reading: they are read again, and the tiles wait for it.
      await this.reports
        .init()
        .catch((error) => console.error('Failed to initialize ReportService:', describeError(error)));
    }
  }

  /**
   * A later query of a kept page: its title and tab follow it. One that
   * names another menu item opens that item as a new visit would: the
   * section's data is loaded again and the tiles show it. A send's way back
   * (no menu item) only moves to the history tab.
   */
  private async followQuery(later: ParamMap): Promise<void> {
    const tab: ReportTab = later.get('state') === 'history' ? 'history' : 'signalements';
    const menuId = later.get('menuId');
    if (!menuId || menuId === this.menuId) {
      if (later.has('name')) this.title.set(later.get('name') ?? '');
      if (tab === 'history' && this.tabbed()) void this.switchTab('history');
      return;
    }
    this.menuId = menuId;
    this.title.set(later.get('name') ?? '');
    this.state.set(tab);
    this.tiles()?.readAgainFromStart();
    if (this.tabbed()) void this.switchTab(tab);
  }

  ionViewWillEnter(): void {
    // A report sent in the back office empties the source: the next report starts at its source step.
    if (this.isBoIframe && !this.categoryId() && !this.sourceChoice.source) this.standaloneStep.set('source');
    this.signedIn.set(!!this.account.account);
    if (this.tabbed()) void this.switchTab(this.state());
    this.statusBar.forceLight();
  }

  ionViewDidLeave(): void {
    this.statusBar.reset();
  }

  ngOnDestroy(): void {
    openTabPages = Math.max(0, openTabPages - 1);
  }

  /** In the back office, the content's height after each check of the view, once per change. */
  ngAfterViewChecked(): void {
    if (this.isBoIframe) this.frameHeight.report(this.singleLayout()?.nativeElement);
  }

  /** Opens a tab: the tiles, or the history (logged). */
  async switchTab(tab: ReportTab): Promise<void> {
    this.state.set(tab);
    if (tab === 'history') {
      this.logEvent('open_historic_report');
      void this.historyView()?.getUserHistory();
    }
    await this.content()?.scrollToTop();
  }

  protected refreshHistory(refresher: IonRefresher): void {
    const history = this.historyView();
    if (history) void history.refreshHistory(refresher);
    else void refresher.complete();
  }

  protected showCategories(): void {
    this.standaloneStep.set('categories');
  }

  protected showSource(): void {
    this.standaloneStep.set('source');
  }

  private segmentColors(): { background: string; color: string } {
    const params = this.client.clientInfos?.features?.['report']?.params ?? {};
    const background = safeCssColor(params['segmentBackgroundColor']);
    const hex = toSixDigitHex(background ?? this.client.clientInfos?.appDesign?.colors?.baseColor);
    const onBase = hex ? getAutoContrast(hex) : undefined;
    return {
      background: background ?? 'var(--color-base)',
      color: safeCssColor(params['segmentTextColor']) ?? onBase ?? '#FFFFFF',
    };
  }

  private logEvent(name: string): void {
    this.firebase.analytics.logEvent({ name, params: {} }).catch(() => undefined);
  }
}

/** The menu item of the navigation before this one when it showed the report section (null without one), else undefined. */
function sectionMenuIdBefore(router: Router): string | null | undefined {
  const before = router.currentNavigation()?.previousNavigation?.finalUrl;
  if (before?.root.children['primary']?.segments[0]?.path !== 'report-problem') return undefined;
  return before.queryParamMap.get('menuId');
}
