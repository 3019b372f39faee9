import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { CanteenItemCard } from './canteen-item-card.component';
import { CanteenMenuContentPage } from './canteen-menu-content.page';
import { CanteenMenuPage } from './canteen-menu.page';
import { DaySwitcherComponent } from './day-switcher.component';
import { KeysPipe } from './keys.pipe';
import { TransformStringDatePipe } from './transform-string-date.pipe';

/** The canteen list at `canteen` and a canteen's menu at `canteen/content`. */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    RouterModule.forChild([
      { path: '', component: CanteenMenuPage, resolve: { client: ClientResolver } },
      { path: 'content', component: CanteenMenuContentPage, resolve: { client: ClientResolver } },
    ]),
  ],
  declarations: [
    CanteenMenuPage,
    CanteenMenuContentPage,
    DaySwitcherComponent,
    CanteenItemCard,
    KeysPipe,
    TransformStringDatePipe,
  ],
})
export class CanteenMenuPageModule {}
