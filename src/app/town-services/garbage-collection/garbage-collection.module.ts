import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfrastructuresViewModule } from '../../shared/infrastructures/infrastructures-view.module';
import { PlaceBlocksModule } from '../../shared/place-blocks/place-blocks.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../shared/shared.module';
import { GarbageCollectionPage } from './garbage-collection.page';
import { GcAddressPage } from './gc-address/gc-address.page';
import { GcLocationPinComponent } from './gc-address/gc-location-pin.component';
import { GcButtonComponent } from './gc-collection/gc-button.component';
import { GcCollectionComponent } from './gc-collection/gc-collection.component';
import { GcDateSwitcherComponent } from './gc-collection/gc-date-switcher.component';
import { GcGarbageDetailsPage } from './gc-garbage-details/gc-garbage-details.page';
import { GcGuidePage } from './gc-guide/gc-guide.page';

/** Waste collection at `garbage-collection`: the schedule and drop-off places, the address, the guide and a kind's details. */
@NgModule({
  imports: [
    SharedModule,
    SanitizeModule,
    PlaceBlocksModule,
    InfrastructuresViewModule,
    RouterModule.forChild([
      { path: '', component: GarbageCollectionPage },
      { path: 'address', component: GcAddressPage },
      { path: 'guide', component: GcGuidePage },
      { path: 'details', component: GcGarbageDetailsPage },
    ]),
  ],
  declarations: [
    GarbageCollectionPage,
    GcAddressPage,
    GcGuidePage,
    GcGarbageDetailsPage,
    GcCollectionComponent,
    GcButtonComponent,
    GcDateSwitcherComponent,
    GcLocationPinComponent,
  ],
})
export class GarbageCollectionPageModule {}
