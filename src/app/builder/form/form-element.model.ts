import { FormGroup } from '@angular/forms';
import { signal } from '@angular/core';

/** One option of a radio, segment, select or checkbox list. */
export interface FormElementOption {
  text?: string;
  value?: unknown;
  /** Present (whatever its value) on the preselected option. */
  default?: unknown;
  [key: string]: unknown;
}

/** One element of a builder step, as the back office composes it; every field is optional. */
export interface FormElement {
  type?: string;
  dbproperty?: string;
  text?: string;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  limit?: number;
  regex?: string;
  default?: unknown;
  cache?: boolean;
  hide?: boolean;
  subtype?: string;
  content?: Array<FormElement & FormElementOption>;
  placeholder?: string;
  autocorrect?: string;
  autocomplete?: string;
  hasDescription?: boolean;
  title?: string;
  image?: string;
  info?: string;
  hasIcon?: boolean;
  icon?: string;
  maxPictures?: number;
  style?: Record<string, string>;
  class?: string;
  action?: string;
  model?: { name?: string; method?: string };
  defaultProperties?: Record<string, unknown>;
  redirect?: { type?: string; options?: { pageId?: string; back?: boolean } };
  id?: string;
  buttonType?: string;
  [key: string]: unknown;
}

/** One checkbox-list answer entry: the option's value and whether it is ticked. */
export interface ChecklistEntry {
  text: unknown;
  value: boolean;
}

/**
 * A step's form group with the `sent` flag: set after a refused attempt, from
 * then on the fields show their error marks. A signal, so that fields drawn
 * on push see it change.
 */
export class StepForm extends FormGroup {
  readonly sent = signal(false);
}

/** What a button or a login block hands to the gate or the page. */
export interface BuilderEvent {
  name?: string;
  event?: string;
  element: FormElement;
}

/** One entry of the media upload's answer. */
export interface MediaUploadResult {
  fieldName: string;
  url: string;
  fileName?: string;
}

/** The record written under `state` when the app is paused mid-form. */
export interface SavedBuilderState {
  data: { category?: Record<string, unknown>; redirectId?: string };
  infos: { isReport?: boolean };
  pageId: string;
  step: number;
  forms: Array<Record<string, unknown>>;
  lastOpened: string;
}
