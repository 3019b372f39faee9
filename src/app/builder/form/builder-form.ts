import { Injectable, computed, signal } from '@angular/core';
import { FormPageDefinition } from '../../core/models/page.model';
import { StepForm } from './form-element.model';

/** One step of a page, as the builder reads it. */
export interface PageStep {
  title?: string;
  isMap?: boolean;
  content?: unknown[];
}

/** What opened a form: the flow it belongs to, fixed for the form's life. */
export interface FormContext {
  /** The page is a report template. */
  isReport: boolean;
  /** The report category the form reports in: its e-mails, id and template go with the answers. */
  category?: Record<string, unknown> | null;
  /** The menu item opened once the form is sent. */
  redirectId?: string;
  /** The report's origin ("Site internet", a back-office source choice); empty for none. */
  source: string;
}

let formCount = 0;

/**
 * One form on screen: the page, one group of answers per step, and what
 * opened it. It belongs to the screens of its steps, which share it; a form
 * opened afresh (another page, the same page opened again, a category) is
 * another object, so nothing of one form reaches another.
 */
export class BuilderForm {
  /** Names the form for the screens of its later steps; unique over runs of the app (a reload keeps the history). */
  readonly key = `${Date.now().toString(36)}-${++formCount}`;
  /** Counts the sending's errors and time for the analytics, over the whole form. */
  nbFormError = 0;
  totalNbFormError = 0;
  totalTimeSpent = 0;
  /** The picture control that last opened the camera, saved with the form when the app is paused. */
  lastOpened = '';
  /** True once sent through its last step: its screens shown again start a new form. */
  sent = false;

  constructor(
    readonly pageId: string,
    readonly page: FormPageDefinition,
    readonly forms: StepForm[],
    readonly context: FormContext,
    /** The control names whose answers are uploaded as files before the sending. */
    readonly propertiesToUpload: string[],
  ) {}

  get steps(): PageStep[] {
    return Array.isArray(this.page.steps) ? (this.page.steps as PageStep[]) : [];
  }
}

/** The map step's map, as far as the flow drives it. */
export interface BuilderMapHandle {
  freeMap(fromField?: boolean): void;
  /** Puts the map's centre on a spot at once, as a finger's move would end there. */
  jumpTo?(latitude: number, longitude: number): void;
}

/**
 * The step one builder screen shows: its form, its index, and the state of
 * its buttons. Provided by the screen, so that its fields, its map and its
 * buttons act on this step and no other.
 */
@Injectable()
export class BuilderStep {
  readonly form = signal<BuilderForm | undefined>(undefined);
  readonly index = signal(0);
  /** The group of answers of this step. */
  readonly group = computed(() => this.form()?.forms[this.index()]);
  readonly isMap = signal(false);
  /** While true every button of the step shows its loading state. */
  readonly sending = signal(false);
  /** While true every button of the step is disabled (a sending, the map naming its spot). */
  readonly disabled = signal(false);
  /** True while the map step's search field has the focus: the step's button hides meanwhile. */
  readonly mapKeyboard = signal(false);
  map?: BuilderMapHandle;
  /**
   * A button's operation is under way or has left the step: further taps do
   * nothing until the screen is shown again (a double tap moves one step).
   */
  busy = false;
}

/** The step each builder screen shows, by the screen's element (read by the browser tests' simulator). */
export const screenSteps = new WeakMap<HTMLElement, BuilderStep>();
