import { NgModule } from '@angular/core';
import { RouterModule, UrlMatchResult, UrlSegment, UrlSegmentGroup } from '@angular/router';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldKitModule } from '../field-kit/account-field-kit.module';
import { LoginPage } from './login.page';

/**
 * Accepts any address whose first segment is "login" and takes all of it,
 * so "login/anything" opens the same screen. Among the routes of the form
 * builder, which imports this module to embed the screen, it never matches.
 */
export function loginMatcher(segments: UrlSegment[], group: UrlSegmentGroup): UrlMatchResult | null {
  if (group.segments[0]?.path !== 'login') return null;
  return { consumed: segments };
}

@NgModule({
  imports: [
    SharedModule,
    AccountFieldKitModule,
    SanitizeModule,
    RouterModule.forChild([{ matcher: loginMatcher, component: LoginPage }]),
  ],
  declarations: [LoginPage],
  exports: [LoginPage],
})
export class LoginPageModule {}
