import { ChangeDetectionStrategy, Component, OnInit, ViewChild, computed, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { ClientService } from './core/client/client.service';
import { LanguageService } from './core/client/language.service';
import { AppLogoutService } from './core/start/app-logout.service';
import { AppRootState } from './core/start/app-root-state.service';
import { StartupService } from './core/start/startup.service';

/**
 * The root view: the navigation outlet of every screen and the places of the
 * app-wide overlays. It prepares the device when made and runs the start-up
 * once shown.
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

  /** Screens switch its swipe-back gesture off and on. */
  @ViewChild(IonRouterOutlet, { static: true }) ionRouterOutlet?: IonRouterOutlet;

  protected readonly statusBarTextClass = computed(() => this.client.infos().menuTpl?.statusBarTextColor || 'light');
  protected readonly clientLoaded = computed(() => !!this.client.infos().id);
  protected readonly lang = this.language.language;

  constructor() {
    this.startup.prepareDevice();
  }

  ngOnInit(): void {
    void this.startup.start();
  }

  protected retryStart(): void {
    void this.startup.retryStart();
  }

  protected leaveDemo(): void {
    void this.logoutService.logout();
  }
}
