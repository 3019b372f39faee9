import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { OnboardingComponent } from './onboarding.component';

/** The welcome slides; loaded only when a start shows them. The slider elements are registered at start. */
@NgModule({
  declarations: [OnboardingComponent],
  imports: [CommonModule, TranslateModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingModule {}
