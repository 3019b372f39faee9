import type { Injector } from '@angular/core';
import type { SanitizerService } from '../utils/sanitizer.service';

/**
 * Puts already sanitised HTML into an alert's message. The screen framework
 * renders alert messages as plain text (its HTML templates are off app-wide),
 * so the few alerts whose message is markup (push texts, the notification
 * prompt) fill it in once the alert is built and before it is presented.
 * Only the sanitiser's output may be passed here.
 */
export function setAlertHtmlMessage(
  alert: { querySelector?: (selector: string) => Element | null },
  sanitisedHtml: string,
): void {
  const box = alert.querySelector?.('.alert-message');
  if (!box) return;
  // Contained like every other element that shows outside HTML.
  box.classList.add('outside-html');
  box.innerHTML = sanitisedHtml;
}

/**
 * Sanitises markup for such an alert. The alerts that need it are rare, so
 * the sanitiser (and its HTML library) loads with the first one.
 */
export async function sanitiseForAlert(injector: Injector, html: string): Promise<string> {
  const { SanitizerService } = await import('../utils/sanitizer.service');
  return injector.get<SanitizerService>(SanitizerService).sanitize(html);
}

/** The markup of a push shown in an alert: its title in bold on a line of its own, then its text. */
export function pushAlertHtml(title: string | null | undefined, message: string | null | undefined): string {
  return `${title ? `<b>${title}</b><br>` : ''}${message ?? ''}`;
}
