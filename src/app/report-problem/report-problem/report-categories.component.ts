import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertButton, AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { ReportService } from '../../core/data/report.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { ReportCategory } from '../../core/models/report.model';
import { sanitiseForAlert, setAlertHtmlMessage } from '../../core/push/html-alert';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { iconClasses, popUpDecision, rowCount, tileColors, tileLayout, tileTarget } from './report-categories-rules';
import { describeError } from '../../core/utils/error-text';
import { textKey } from '../../core/utils/text-key';

/** One tile as the template draws it. */
interface Tile {
  category: ReportCategory;
  icon: string;
  background: string | null;
  text: string;
}

/**
 * One level of the town's report categories as tiles, and what a tap opens:
 * the category's pop-up first when it has one, then the next level, the
 * form builder's page of a dematerialised category, or the classic report
 * form. After a classic report it shows a thank-you card instead, until the
 * resident asks to report another problem. The categories are read through
 * the one way to read, once for the section (a level below takes its
 * children from the categories held): a failed read, an answer that is no
 * list included, says so with Retry; only a town without categories shows
 * the empty words.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the report section's pages place it by this name
  selector: 'report-problem-categories',
  templateUrl: './report-categories.component.html',
  styleUrls: ['./report-categories.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '(window:resize)': 'measureViewport()' },
})
export class ReportCategoriesComponent {
  private readonly reports = inject(ReportService);
  private readonly client = inject(ClientService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly webview = inject(OpenWebviewService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The category whose children are shown; the top level without one. */
  readonly parentId = input<string | undefined>();

  private params: Record<string, unknown> = {};
  /** The next read asks the back end even though categories are held. */
  private readAgain = false;
  private tries = 0;
  private title: unknown;
  protected readonly promptOther = signal(false);
  /** Moved on to read the section's categories again (another menu item opened on this page). */
  private readonly readings = signal(0);
  protected readonly read = screenRead<ReportCategory[], number>({
    label: 'ReportCategories',
    params: () => this.readings(),
    load: () => answered(this.levelCategories()),
    valid: aList,
  });
  protected readonly emptyText = textKey('pages.report-problem.NoCategories');
  private readonly categories = computed(() => this.read.value() ?? []);
  private readonly nbRow = signal<number | undefined>(2);
  /**
   * The back office sets its frame to the content's height: there row tiles keep their least height, since a
   * height shared out of the frame's would follow the frame and grow it again at every height told.
   */
  private readonly heightFollowsContent = !!this.client.configClient.iframeConfig?.isBoIframe;
  private readonly viewport = signal(this.viewportSize());

  protected readonly layout = computed(() => tileLayout(this.nbRow(), this.viewport(), this.categories().length));
  protected readonly tiles = computed<Tile[]>(() =>
    this.categories().map((category) => ({
      category,
      icon: iconClasses(category.icon),
      ...tileColors(category.background_color),
    })),
  );

  constructor() {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.params = { ...query };
      this.title = query['name'];
      const state = this.router.currentNavigation()?.extras.state as { promptOther?: unknown } | undefined;
      this.promptOther.set(!!state?.promptOther);
    });
  }

  /** The categories of this level: the section's are read first unless held, or asked afresh. */
  private async levelCategories(): Promise<ReportCategory[]> {
    this.nbRow.set(rowCount(this.client.clientInfos?.numberOfRow, window.screen.width));
    // A later read (Retry, another menu item) asks afresh: a load given up on may still be on its way.
    const retried = this.tries++ > 0;
    if (!this.reports.categories?.length || this.readAgain || retried) {
      this.readAgain = false;
      await this.reports.init(retried);
    } else {
      // The page may be reading them again for another menu item.
      await this.reports.initialized();
    }
    const parentId = this.parentId();
    const found = parentId
      ? (this.reports.findCategoryById(parentId)?.children ?? [])
      : (this.reports.categories ?? []);
    setTimeout(() => this.redrawIcons());
    return found;
  }

  /** Reads the section's categories again (another menu item opened on this page). */
  readAgainFromStart(): void {
    this.readAgain = true;
    this.readings.update((n) => n + 1);
  }

  protected measureViewport(): void {
    this.viewport.set(this.viewportSize());
  }

  private viewportSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: this.heightFollowsContent ? 0 : window.innerHeight };
  }

  protected reportAnother(): void {
    this.promptOther.set(false);
  }

  /** A tap on a tile: the category's pop-up when it has one, else the category opens. */
  async togglePopUp(category: ReportCategory): Promise<void> {
    const decision = popUpDecision(category);
    if (decision.kind === 'open') return this.openPage(category);
    if (decision.kind === 'nothing') return;
    const buttons: AlertButton[] =
      decision.kind === 'inform'
        ? [{ text: this.translate.instant('utils.Close'), role: 'cancel' }]
        : [
            { text: this.translate.instant('utils.cancel'), role: 'cancel' },
            {
              text: this.translate.instant('utils.Continue'),
              handler: () => {
                this.continueAfterPopUp(category, decision.then);
              },
            },
          ];
    const alert = await this.alerts.create({
      cssClass: 'custom-alert',
      header: String(decision.popUp.title ?? ''),
      message: ' ',
      buttons,
    });
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, String(decision.popUp.content ?? '')));
    await alert.present();
  }

  private continueAfterPopUp(category: ReportCategory, then: 'category' | 'url' | 'app'): void {
    const popUp = category.popUp ?? {};
    const fail = (error: unknown) =>
      console.warn('[ReportCategories] The pop-up link could not be opened:', describeError(error));
    if (then === 'category') void this.openPage(category);
    else if (then === 'url') this.webview.open(String(popUp.url ?? ''), 'yes').catch(fail);
    else this.webview.open(`external_app://${String(popUp.externalApp ?? '')}`, 'yes').catch(fail);
  }

  /** Opens the next level, the form builder's page or the classic form. */
  async openPage(category: ReportCategory): Promise<void> {
    const demat = this.client.clientInfos?.features?.['report']?.params?.['demat'];
    const target = tileTarget(category, { demat, title: this.title, params: this.params });
    await this.nav.navigateForward(target.commands, { queryParams: target.queryParams, state: target.state });
  }

  /** Icon fonts sometimes draw late inside tiles; a tiny size change makes them redraw. */
  private redrawIcons(): void {
    this.host.nativeElement.querySelectorAll<HTMLElement>('.tile-icon').forEach((glyph) => {
      glyph.style.setProperty('font-size', '1.001em');
    });
  }
}
