import { Injectable } from '@angular/core';
import { BuilderForm } from './builder-form';

/**
 * The forms on screen, by key, each with the number of its screens: a step
 * screen opened by the step below joins that step's form (its key comes in
 * the navigation state), and a form is forgotten when its last screen goes
 * or once it is sent. Nothing here is "the form on screen": every screen
 * holds its own.
 */
@Injectable({ providedIn: 'root' })
export class BuilderForms {
  private readonly held = new Map<string, { form: BuilderForm; screens: number }>();

  /** A new form, held for one screen. */
  hold(form: BuilderForm): void {
    this.held.set(form.key, { form, screens: 1 });
  }

  /** The form of `key` for one more screen; none when it is gone (sent, left, or from an earlier run). */
  join(key: unknown, pageId?: string | null): BuilderForm | undefined {
    const entry = typeof key === 'string' ? this.held.get(key) : undefined;
    if (!entry || (pageId && entry.form.pageId !== pageId)) return undefined;
    entry.screens += 1;
    return entry.form;
  }

  /** One screen of `form` goes; true when it was its last. */
  leave(form: BuilderForm): boolean {
    const entry = this.held.get(form.key);
    if (!entry || entry.form !== form) return true;
    entry.screens -= 1;
    if (entry.screens > 0) return false;
    this.held.delete(form.key);
    return true;
  }

  /** The form was sent: no screen joins it any more. */
  forget(form: BuilderForm): void {
    this.held.delete(form.key);
  }
}
