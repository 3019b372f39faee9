import { NgModule } from '@angular/core';
import { Route, RouterModule, UrlMatchResult, UrlSegment, UrlSegmentGroup } from '@angular/router';
import { CorePagesModule } from '../core-pages.module';
import { CityListModal } from './city-list.modal';
import { ClientCodeModal } from './client-code.modal';
import { IlluLandingComponent } from './illu-landing.component';
import { LandingModalDirective } from './landing-modal.directive';
import { LandingPage } from './landing.page';

/**
 * Matches "/landing" and any path below it: the first segment of the group
 * is "landing", and every remaining segment is consumed.
 */
export function landingMatcher(segments: UrlSegment[], group: UrlSegmentGroup, _route: Route): UrlMatchResult | null {
  if (group.segments[0]?.path !== 'landing') return null;
  return { consumed: segments };
}

/** The landing page of a demo build, with its two modals, their directive and the code modal's picture. */
@NgModule({
  imports: [CorePagesModule, RouterModule.forChild([{ matcher: landingMatcher, component: LandingPage }])],
  declarations: [LandingPage, CityListModal, ClientCodeModal, LandingModalDirective, IlluLandingComponent],
})
export class LandingPageModule {}
