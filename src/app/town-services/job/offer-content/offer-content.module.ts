import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SanitizeModule } from '../../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../../shared/shared.module';
import { JobSharedModule } from '../components/job-shared.module';
import { CompanyCardComponent } from './company-card.component';
import { OfferContentPage } from './offer-content.page';

/** One job offer, at `job/offer-content`. */
@NgModule({
  imports: [
    SharedModule,
    SanitizeModule,
    JobSharedModule,
    RouterModule.forChild([{ path: '', component: OfferContentPage }]),
  ],
  declarations: [OfferContentPage, CompanyCardComponent],
})
export class OfferContentPageModule {}
