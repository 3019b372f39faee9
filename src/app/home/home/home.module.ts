import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { BackgroundImageDirective } from './background-image.directive';
import { HomePage } from './home.page';

/** The classic home; the slider's elements are registered when its first list arrives. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    SanitizeModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: '**', component: HomePage },
    ]),
  ],
  declarations: [HomePage, BackgroundImageDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
