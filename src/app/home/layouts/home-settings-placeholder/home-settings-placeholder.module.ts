import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';

/** Stand-in of a home settings screen until its feature is built: the route's own path. */
@Component({
  selector: 'app-home-settings-placeholder',
  template: '<obz-feature-placeholder [path]="path"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeSettingsPlaceholderPage {
  protected readonly path = 'home-page/' + (inject(ActivatedRoute).snapshot.data['screen'] ?? 'settings');
}

/** The home settings screens' stand-in, loaded only when one of their routes is first used. */
@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([{ path: '', component: HomeSettingsPlaceholderPage }]),
  ],
  declarations: [HomeSettingsPlaceholderPage],
})
export class HomeSettingsPlaceholderPageModule {}
