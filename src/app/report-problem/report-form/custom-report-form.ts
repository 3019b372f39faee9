import { AbstractControl, FormArray, FormBuilder, FormControl, ValidatorFn, Validators } from '@angular/forms';
import type { CustomReportForm } from '../../core/models/report.model';

/** The kinds of element a town's report form may hold. */
export const CUSTOM_KINDS = [
  'text',
  'email',
  'textarea',
  'tel',
  'number',
  'address',
  'date',
  'hours',
  'range',
  'select',
  'radio',
  'checkbox',
  'picture',
] as const;
export type CustomKind = (typeof CUSTOM_KINDS)[number];

/** One option of a radio, select or checkbox element. */
export interface CustomFormOption {
  id?: unknown;
  value?: unknown;
  label?: unknown;
  selected?: unknown;
}

/** An element's kind and settings. */
export interface CustomFormInput {
  type?: unknown;
  /** Radio inside a group: a second heading above the options. */
  title?: unknown;
  /** Number: a unit shown in brackets after the title. */
  label?: unknown;
  options?: CustomFormOption[] | { min?: unknown; max?: unknown; step?: unknown } | unknown;
  maxLength?: unknown;
  minLength?: unknown;
  maxPictures?: unknown;
}

/** One field of the form; its answer is kept under `uuid`. */
export interface CustomFormElement {
  uuid?: unknown;
  title?: unknown;
  /** Only the boolean true makes the element mandatory. */
  mandatory?: unknown;
  cached?: unknown;
  input?: CustomFormInput[];
}

/** Two or more elements shown together in one card. */
export interface CustomFormGroup {
  title?: unknown;
  input?: CustomFormElement[];
}

/** An element as the page shows it: its settings read once, with safe fallbacks. */
export interface ShownElement {
  uuid: string;
  /** An id for the page's markup, whatever characters the `uuid` holds. */
  domId: string;
  kind: CustomKind;
  title: string;
  mandatory: boolean;
  cached: boolean;
  inGroup: boolean;
  /** Radio in a group: the heading above its options. */
  subTitle: string;
  /** Number: the unit after the title. */
  unit: string;
  /** Radio and select: options with a value to answer; checkbox: one per box, in order. */
  options: Array<{ value: string; label: string }>;
  range: { min: number; max: number; step: number };
  /** Picture: the photo limit this element sets, when it sets one. */
  maxPictures?: number;
  source: CustomFormElement;
}

/** One card of the form: a group of elements or an element of its own. */
export interface ShownEntry {
  group: boolean;
  title: string;
  elements: ShownElement[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
const nonNegativeInteger = (value: unknown): number | undefined => {
  const n = finite(value);
  return n !== undefined && n >= 0 ? Math.floor(n) : undefined;
};

/**
 * The form's own e-mail rule: two or more of letters, digits and . _ % + -,
 * "@", two or more of those and "[", a dot and letters, and optionally a
 * second dot and letters. Both cases of letters pass.
 */
export const CUSTOM_EMAIL_PATTERN = /^[A-Za-z0-9._%+-]{2,}@[A-Za-z0-9.[_%+-]{2,}\.[A-Za-z]+(?:\.[A-Za-z]+)?$/;

/** The entries of a definition's `front`; anything but a list gives none. */
export function frontEntries(
  definition: CustomReportForm | null | undefined,
): Array<CustomFormElement | CustomFormGroup> {
  const front = definition?.buildedForm?.front;
  return Array.isArray(front) ? front.filter(isRecord) : [];
}

/**
 * An entry is a group when its `input` holds more than one entry; one whose
 * only entry is itself an element (a group of one, as the back office may
 * save it) is read as a group too, so that element is not lost.
 */
export function isGroupEntry(entry: CustomFormElement | CustomFormGroup): entry is CustomFormGroup {
  const input = Array.isArray(entry.input) ? entry.input : [];
  if (input.length > 1) return true;
  return input.length === 1 && isRecord(input[0]) && Array.isArray((input[0] as CustomFormElement).input);
}

/** The element's kind: the `type` of its first input. */
export function kindOf(element: CustomFormElement): string {
  const first = Array.isArray(element.input) ? element.input[0] : undefined;
  return isRecord(first) ? text(first['type']) : '';
}

/** True when the element's first input has one of these kinds. */
export function hasInputType(kinds: readonly string[], element: CustomFormElement): boolean {
  return kinds.includes(kindOf(element));
}

/** True when the element's first input has none of these kinds. */
export function hasNotInputType(kinds: readonly string[], element: CustomFormElement): boolean {
  return !hasInputType(kinds, element);
}

/** Kinds whose field carries its label itself, floating. */
export function hasFloatingLabel(element: CustomFormElement): boolean {
  return hasInputType(['text', 'email', 'textarea', 'tel', 'number'], element);
}

const isKind = (kind: string): kind is CustomKind => (CUSTOM_KINDS as readonly string[]).includes(kind);

function choiceOptions(kind: CustomKind, input: CustomFormInput): ShownElement['options'] {
  const options = Array.isArray(input.options) ? (input.options as unknown[]).filter(isRecord) : [];
  if (kind === 'checkbox') return options.map((o) => ({ value: '', label: text(o['label']) }));
  // An option without a value answers its label, one without a label shows its value; one with neither is left out.
  return options
    .map((o) => ({ value: text(o['value']) || text(o['label']), label: text(o['label']) || text(o['value']) }))
    .filter((o) => o.value !== '');
}

/** A slider's bounds: numbers, reversed bounds put in order, a step above 0 (1 otherwise). */
export function rangeBounds(options: unknown): ShownElement['range'] {
  const record = isRecord(options) ? options : {};
  let min = finite(record['min']) ?? 0;
  let max = finite(record['max']) ?? 100;
  if (min > max) [min, max] = [max, min];
  const step = finite(record['step']);
  return { min, max, step: step !== undefined && step > 0 ? step : 1 };
}

function shownElement(element: CustomFormElement, inGroup: boolean, position: number): ShownElement | null {
  const kind = kindOf(element);
  const uuid = text(element.uuid);
  if (!uuid || !isKind(kind)) return null;
  const input = (element.input as CustomFormInput[])[0];
  const maxPictures = kind === 'picture' ? nonNegativeInteger(input.maxPictures) : undefined;
  return {
    uuid,
    domId: `custom-field-${position}`,
    kind,
    title: text(element.title),
    mandatory: element.mandatory === true,
    cached: element.cached === true,
    inGroup,
    subTitle: text(input.title),
    unit: text(input.label),
    options: kind === 'radio' || kind === 'select' || kind === 'checkbox' ? choiceOptions(kind, input) : [],
    range: rangeBounds(kind === 'range' ? input.options : undefined),
    ...(maxPictures !== undefined && maxPictures > 0 ? { maxPictures } : {}),
    source: element,
  };
}

/**
 * The cards of the form in order. Elements without a `uuid`, of a kind the
 * app does not know, or repeating an earlier `uuid` are left out (they
 * would have no control to answer into); a group left empty is dropped.
 */
export function shownEntries(definition: CustomReportForm | null | undefined): ShownEntry[] {
  const seen = new Set<string>();
  const keep = (element: ShownElement | null): element is ShownElement => {
    if (!element || seen.has(element.uuid)) return false;
    seen.add(element.uuid);
    return true;
  };
  const entries: ShownEntry[] = [];
  let position = 0;
  for (const entry of frontEntries(definition)) {
    if (isGroupEntry(entry)) {
      const elements = (entry.input ?? [])
        .filter(isRecord)
        .map((e) => shownElement(e as CustomFormElement, true, position++))
        .filter(keep);
      if (elements.length) entries.push({ group: true, title: text(entry.title), elements });
    } else {
      const element = shownElement(entry as CustomFormElement, false, position++);
      if (keep(element)) entries.push({ group: false, title: '', elements: [element] });
    }
  }
  return entries;
}

/** The initial ticks of a checkbox element: each option's `selected`, at the position its `id` names. */
export function initFormGroupControls(element: CustomFormElement): boolean[] {
  const input = Array.isArray(element.input) ? element.input[0] : undefined;
  const options = isRecord(input) && Array.isArray(input['options']) ? (input['options'] as unknown[]) : [];
  const ticks = options.map(() => false);
  options.forEach((option, position) => {
    if (!isRecord(option)) return;
    const id = nonNegativeInteger(option['id']);
    const at = id !== undefined && id < ticks.length ? id : position;
    ticks[at] = option['selected'] === true;
  });
  return ticks;
}

/** The length rules: at most `maxLength` when set, otherwise at least `minLength` (tel: at least 10, always). */
function lengthRules(element: ShownElement): ValidatorFn[] {
  const input = (element.source.input as CustomFormInput[])[0];
  const max = nonNegativeInteger(input.maxLength);
  const min = nonNegativeInteger(input.minLength);
  const rules: ValidatorFn[] = [];
  if (element.kind === 'tel') {
    rules.push(Validators.minLength(10));
    if (max !== undefined) rules.push(Validators.maxLength(max));
    return rules;
  }
  if (max !== undefined) rules.push(Validators.maxLength(max));
  else if (min !== undefined) rules.push(Validators.minLength(min));
  return rules;
}

/** The rules of an element's control, by kind. */
export function elementRules(element: ShownElement): ValidatorFn[] {
  if (!hasNotInputType(['checkbox', 'picture'], element.source)) return [];
  const rules = lengthRules(element);
  if (element.mandatory) rules.unshift(Validators.required);
  if (element.kind === 'email') rules.push(Validators.pattern(CUSTOM_EMAIL_PATTERN));
  return rules;
}

/** A mandatory checkbox list needs one tick; a list without boxes has nothing to tick and passes. */
export const oneTicked: ValidatorFn = (control: AbstractControl) => {
  const ticks = control.value as unknown[];
  return !Array.isArray(ticks) || !ticks.length || ticks.some((tick) => tick === true)
    ? null
    : { mandatoryCheckbox: true };
};

function initialValue(element: ShownElement): string {
  if (element.kind === 'picture') return 'photo';
  if (element.kind === 'radio') {
    const input = (element.source.input as CustomFormInput[])[0];
    const options = Array.isArray(input.options) ? (input.options as unknown[]).filter(isRecord) : [];
    const chosen = options.find((o) => o['selected'] === true);
    return chosen ? text(chosen['value']) || text(chosen['label']) : '';
  }
  return '';
}

/**
 * One control per element, keyed by `uuid`: texts start empty, a radio on
 * its preselected option, a picture as "photo" without rules (photos travel
 * apart), and a checkbox as a list of ticks (one box per option, also for a
 * single option) that is checked by the mandatory-checkbox rule.
 */
export function initFormControls(fb: FormBuilder, entries: ShownEntry[]): Record<string, AbstractControl> {
  const controls: Record<string, AbstractControl> = {};
  for (const element of entries.flatMap((entry) => entry.elements)) {
    if (element.kind === 'checkbox') {
      const ticks = initFormGroupControls(element.source).map((tick) => fb.nonNullable.control(tick));
      controls[element.uuid] = fb.array(ticks, element.mandatory ? oneTicked : null);
      continue;
    }
    controls[element.uuid] = new FormControl(initialValue(element), {
      nonNullable: true,
      validators: elementRules(element),
    });
  }
  return controls;
}

/**
 * The mandatory-checkbox rule: every mandatory checkbox list, in a group or
 * alone, is invalid until one of its boxes is ticked.
 */
export function isValidMandatoryCheckboxes(
  form: { get(name: string): AbstractControl | null },
  entries: ShownEntry[],
): void {
  for (const element of entries.flatMap((entry) => entry.elements)) {
    if (element.kind !== 'checkbox' || !element.mandatory) continue;
    const list = form.get(element.uuid);
    if (!(list instanceof FormArray)) continue;
    if (!list.hasValidator(oneTicked)) list.addValidators(oneTicked);
    list.updateValueAndValidity();
  }
}

/** The photo limit: the `maxPictures` of the last picture element that sets one, in a group or alone. */
export function pictureLimit(entries: ShownEntry[]): number | undefined {
  let limit: number | undefined;
  for (const element of entries.flatMap((entry) => entry.elements)) {
    if (element.kind === 'picture' && element.maxPictures !== undefined) limit = element.maxPictures;
  }
  return limit;
}

/**
 * Whether Next lacks a photo: a mandatory picture element of its own while
 * no photo was taken. Only when the form offers photo buttons (a limit is
 * set): otherwise the resident could never give one.
 */
export function photoMissing(entries: ShownEntry[], photos: number, limit: number | undefined): boolean {
  if (photos > 0 || !limit) return false;
  return entries.some((entry) => !entry.group && entry.elements.some((e) => e.kind === 'picture' && e.mandatory));
}

/** An element's label: its title, with "*" when mandatory, and a number's unit in brackets. */
export function elementLabel(element: ShownElement): string {
  const unit = element.kind === 'number' && element.unit ? ` (${element.unit})` : '';
  return `${element.title}${unit}${element.mandatory ? '*' : ''}`;
}

/**
 * A picked date or time as the form shows it: "DD/MM/YYYY" alone,
 * "MM/DD/YYYY" in a group, "HH:mm" for a time; "" for anything unreadable.
 */
export function pickedText(value: unknown, kind: 'date' | 'hours', inGroup: boolean): string {
  const picked = typeof value === 'string' ? value : '';
  if (kind === 'hours') {
    const time = /(?:^|T)(\d{2}):(\d{2})/.exec(picked);
    return time ? `${time[1]}:${time[2]}` : '';
  }
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked);
  if (!date) return '';
  const [, year, month, day] = date;
  return inGroup ? `${month}/${day}/${year}` : `${day}/${month}/${year}`;
}
