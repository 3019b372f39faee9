import type { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import type { CacheService } from '../store/cache.service';
import { dayjs } from '../utils/dates';
import { CompanySignOnSettings, callbackCode, companySignOnAddress, newSignOnState } from './company-sign-on';
import { REFRESH_TOKEN_FORMAT } from './sign-on-time';

const RENEWAL_TIMEOUT_MS = 10_000;

/**
 * The guard's hourly renewal of the company sign-on, in a hidden in-app
 * browser that keeps its session: the first finished page load decides
 * within 10 s. A callback with a code and the state sent notes the time in
 * "refresh_token"; any other first page forgets "adfs:token"; the time-out
 * leaves it as it was. The browser is closed in every case.
 */
export function renewInHiddenBrowser(
  browser: InAppBrowserCapability,
  cache: CacheService,
  adfs: CompanySignOnSettings,
): Promise<boolean> {
  const state = newSignOnState();
  const page = browser.open(
    companySignOnAddress(adfs, state),
    '_blank',
    'hidden=true,location=no,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
  );
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      page.close();
      resolve(false);
    }, RENEWAL_TIMEOUT_MS);
    page.onLoadStop((loaded) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      page.close();
      if (callbackCode(loaded, adfs, state)) {
        cache.setCache('refresh_token', dayjs().format(REFRESH_TOKEN_FORMAT)).catch(() => undefined);
        resolve(true);
      } else {
        cache
          .setCache('adfs:token', null)
          .catch(() => undefined)
          .finally(() => resolve(false));
      }
    });
  });
}
