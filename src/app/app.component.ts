import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  OnInit,
  ViewChild,
  ViewContainerRef,
  computed,
  createNgModule,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { ClientService } from './core/client/client.service';
import { LanguageService } from './core/client/language.service';
import { AppLogoutService } from './core/start/app-logout.service';
import { AppRootState } from './core/start/app-root-state.service';
import { BuilderStateRestore } from './core/start/builder-state-restore.service';
import { StartupService } from './core/start/startup.service';
import { PlatformInfoCapability } from './core/platform/platform-info/platform-info.capability';
import { TabBarService } from './core/start/tab-bar/tab-bar.service';
import { describeError } from './core/utils/error-text';

/**
 * The root view: the navigation outlet of every screen and the places of the
 * app-wide overlays. It prepares the device when made and runs the start-up
 * once shown. The rating prompt's drawer is loaded and placed when the
 * start-up asks for it, the live-update overlay in the native app or when
 * the live-update manager opens.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(StartupService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly logoutService = inject(AppLogoutService);
  protected readonly root = inject(AppRootState);
  private readonly injector = inject(EnvironmentInjector);
  private ratingDrawerCreated = false;
  private liveUpdateCreated = false;

  /** Screens switch its swipe-back gesture off and on. */
  @ViewChild(IonRouterOutlet, { static: true }) ionRouterOutlet?: IonRouterOutlet;
  /** Where the live-update overlay goes, in the native app or once the live-update manager asks for it. */
  @ViewChild('liveUpdate', { read: ViewContainerRef, static: true }) liveUpdateHost?: ViewContainerRef;
  /** Where the drawer of the rating prompt goes, for towns that ask for the prompt. */
  @ViewChild('ratingDrawer', { read: ViewContainerRef, static: true }) ratingDrawerHost?: ViewContainerRef;

  protected readonly statusBarTextClass = computed(() => this.client.infos().menuTpl?.statusBarTextColor || 'light');
  protected readonly clientLoaded = computed(() => !!this.client.infos().id);
  protected readonly lang = this.language.language;
  protected readonly startPageShown = computed(
    () => this.root.startWaiting() && !this.root.startFailure() && !this.root.embeddedBuild,
  );
  protected readonly tabBarShown = computed(
    () => !this.root.isIframe() && this.root.showTabBar() && !this.root.clientIsChurned(),
  );

  constructor() {
    // The active tab follows every navigation from the first one on.
    inject(TabBarService);
    // A form ended by the system while the camera was open comes back with its photo.
    inject(BuilderStateRestore).listen();
    this.startup.prepareDevice();
    effect(() => {
      if (this.root.showRatingPrompt()) untracked(() => void this.createRatingDrawer());
    });
    // Only the native app looks for a live update at start; a browser loads the overlay with the manager page.
    if (inject(PlatformInfoCapability).runtimePlatform() !== 'web') this.root.askLiveUpdateOverlay();
    effect(() => {
      if (this.root.showLiveUpdate()) untracked(() => void this.createLiveUpdateOverlay());
    });
  }

  ngOnInit(): void {
    void this.startup.start();
  }

  protected retryStart(): void {
    void this.startup.retryStart();
  }

  /** Loaded apart, so that a start in a browser never fetches it. */
  private async createLiveUpdateOverlay(): Promise<void> {
    if (this.liveUpdateCreated || !this.liveUpdateHost) return;
    this.liveUpdateCreated = true;
    try {
      const { CodePushModule, CodePushComponent } = await import('./core/live-update/code-push.module');
      const moduleRef = createNgModule(CodePushModule, this.injector);
      this.liveUpdateHost.createComponent(CodePushComponent, { ngModuleRef: moduleRef });
    } catch (error) {
      this.liveUpdateCreated = false;
      console.error('[App] The live-update overlay could not be loaded:', describeError(error));
    }
  }

  /** Loaded apart, so that towns without the prompt never fetch it. */
  private async createRatingDrawer(): Promise<void> {
    if (this.ratingDrawerCreated || !this.ratingDrawerHost) return;
    this.ratingDrawerCreated = true;
    try {
      const { LoveFunnelModule, LoveFunnelDrawerComponent } = await import('./shared/love-funnel/love-funnel.module');
      const moduleRef = createNgModule(LoveFunnelModule, this.injector);
      this.ratingDrawerHost.createComponent(LoveFunnelDrawerComponent, { ngModuleRef: moduleRef });
    } catch (error) {
      this.ratingDrawerCreated = false;
      console.error('[App] The rating prompt could not be loaded:', describeError(error));
    }
  }

  protected leaveDemo(): void {
    void this.logoutService.logout();
  }
}
