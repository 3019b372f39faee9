/*
 * Serves the same empty page at its base path and, through the '**' route, at any path below it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DummyPage } from './dummy.page';

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([
      { path: '', component: DummyPage },
      { path: '**', component: DummyPage },
    ]),
  ],
  declarations: [DummyPage],
})
export class DummyPageModule {}
