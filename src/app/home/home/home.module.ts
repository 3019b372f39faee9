import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { BackgroundImageModule } from './background-image.module';
import { HomePage } from './home.page';

/** The classic home; the slider's elements are registered when its first list arrives. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    SanitizeModule,
    BackgroundImageModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: '**', component: HomePage },
    ]),
  ],
  declarations: [HomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
