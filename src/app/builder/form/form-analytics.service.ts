import { Injectable, inject } from '@angular/core';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { describeError } from '../../core/utils/error-text';
import { BuilderStep } from './builder-form';
import { countFields } from './submission';

/**
 * The analytics of a form's steps and sending: a report page logs each step
 * left ("complete_step_report", with the step timer's reading) and its
 * sending ("send_report", the user property `hasCompletedReport`); any other
 * page logs its sending only ("send_custom_form"). The counters are the
 * form's own. A failed logging is a log line, nothing else.
 */
@Injectable({ providedIn: 'root' })
export class BuilderAnalytics {
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);

  /** Logs the step's event, and the sending's when `done`. */
  logStep(step: BuilderStep, done = false, withPicture = false): void {
    const form = step.form();
    if (!form) return;
    const elapsed = this.timer.endAction();
    if (elapsed >= 0) form.totalTimeSpent += elapsed;
    const values = step.group()?.value ?? {};
    const shown = form.steps[step.index()];
    if (form.context.isReport) {
      const pictures = values['pictures'];
      this.logEvent('complete_step_report', {
        picture: Array.isArray(pictures) && pictures.length > 0,
        time_spent: elapsed,
        identity: !!values['lastname'],
        number_of_fields: countFields(shown ? [shown] : []),
        number_form_error: form.nbFormError,
      });
    }
    if (!done) return;
    if (!form.context.isReport) return this.logEvent('send_custom_form', {});
    this.analytics
      .setUserProperty({ key: 'hasCompletedReport', value: 'true' })
      .catch((error) => console.warn('[Builder] analytics:', describeError(error)));
    this.logEvent('send_report', {
      time_spent: form.totalTimeSpent,
      with_picture: withPicture,
      number_form_error: form.totalNbFormError,
      number_of_fields: countFields(form.steps),
      type: 'custom-form',
    });
  }

  private logEvent(name: string, params: Record<string, string | number | boolean>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[Builder] analytics:', describeError(error)));
  }
}
