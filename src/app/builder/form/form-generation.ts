import { ValidatorFn } from '@angular/forms';
import { FormElement, FormElementOption, StepForm } from './form-element.model';
import { FormControl } from '@angular/forms';
import { DISPLAY_KINDS, UPLOAD_KINDS, validatorsFor } from './form-validators';

/** Control name to its initial value and validators, in the order the controls were added. */
export type ControlMap = Map<string, [unknown, ValidatorFn[]]>;

/** The answers remembered from one form to the next, by control name. */
export type CachedInputs = Record<string, unknown>;

/** The names under which answers are remembered. */
export const CACHED_INPUT_NAMES = ['civility', 'comment', 'email', 'firstname', 'lastname', 'tel'];

export interface GenerationOptions {
  /** In the back office's frame, pictures are never required. */
  skipRequiredImages?: boolean;
  /** Receives the names of the controls whose values are uploaded. */
  propertiesToUpload?: string[];
}

const CHOICE_KINDS = ['radio', 'segment', 'select'];

function isEmptyEntry(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length);
}

function options(element: FormElement): FormElementOption[] {
  return Array.isArray(element.content) ? element.content : [];
}

/** The initial answer of an element, before the cached inputs are consulted. */
function initialValue(element: FormElement): unknown {
  const kind = element.type ?? '';
  if (CHOICE_KINDS.includes(kind)) {
    const chosen = options(element).find((option) => option && option.default !== undefined);
    if (!chosen) return null;
    const text = chosen.text ?? null;
    return kind === 'radio' && typeof text === 'string' ? text.toLowerCase() : text;
  }
  if (kind === 'checkboxlist') return options(element).map((option) => ({ text: option?.value, value: false }));
  if (kind === 'picture') return [];
  return element.default === false ? null : element.default;
}

/**
 * Adds one control per answering element to `controls` (sections are walked
 * at any depth into the same map) and rewrites each element's `default` to
 * the answer it starts with. Elements without a name, display kinds and
 * hidden elements get none; a later element of the same name replaces an
 * earlier one's control.
 */
export function generateControls(
  elements: unknown,
  cached: CachedInputs | null | undefined,
  controls: ControlMap = new Map(),
  settings: GenerationOptions = {},
): ControlMap {
  if (!Array.isArray(elements)) return controls;
  const inputs = cached ?? {};
  for (const element of elements as FormElement[]) {
    if (!element || typeof element !== 'object') continue;
    if (element.type === 'section') {
      generateControls(element.content, inputs, controls, settings);
      continue;
    }
    const name = element.dbproperty;
    if (
      !name ||
      typeof name !== 'string' ||
      name === '__proto__' ||
      DISPLAY_KINDS.includes(element.type ?? '') ||
      element.hide
    )
      continue;
    if (UPLOAD_KINDS.includes(element.type ?? '')) settings.propertiesToUpload?.push(name);
    if (element.type === 'picture' && settings.skipRequiredImages) element.required = false;
    const validators = validatorsFor(element);
    let value = initialValue(element);
    if (element.cache && !isEmptyEntry(inputs[name])) value = inputs[name];
    if (element.cache && element.subtype === 'tel' && !isEmptyEntry(inputs['tel'])) value = inputs['tel'];
    element.default = value;
    controls.set(name, [value ? value : null, validators]);
  }
  return controls;
}

/** A step's form group from its control map. */
export function buildStepForm(controls: ControlMap): StepForm {
  const group: Record<string, FormControl> = {};
  controls.forEach(([value, validators], name) => (group[name] = new FormControl(value, validators)));
  return new StepForm(group);
}
