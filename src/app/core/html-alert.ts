/**
 * Puts already sanitised HTML into an alert's message. The screen framework
 * renders alert messages as plain text (its HTML templates are off app-wide),
 * so the few alerts whose message is markup (push texts, the notification
 * prompt) fill it in once the alert is built and before it is presented.
 * Only the sanitiser's output may be passed here.
 */
export function setAlertHtmlMessage(alert: { querySelector?: (selector: string) => Element | null }, sanitisedHtml: string): void {
  const box = alert.querySelector?.('.alert-message');
  if (box) box.innerHTML = sanitisedHtml;
}
