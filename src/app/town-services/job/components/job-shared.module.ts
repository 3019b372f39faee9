import { NgModule } from '@angular/core';
import { BeforeIconComponent } from './before-icon.component';

/** What the job list and the offer page both place. */
@NgModule({ declarations: [BeforeIconComponent], exports: [BeforeIconComponent] })
export class JobSharedModule {}
