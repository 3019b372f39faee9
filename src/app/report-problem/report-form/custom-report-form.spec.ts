/*
 * Runs raw form definitions through the custom form's functions and checks the entries, controls,
 * validity, labels and photo limits that come out. Small builders write the raw shape: an element
 * with one input, a group of elements, a definition with its `front`. Cases about answers go
 * through `shownEntries` and then `initFormControls`, so a value or a validity reflects both
 * steps. The checkbox and photo rules need the entries as well, since they read settings the built
 * form does not carry.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormBuilder, FormGroup } from '@angular/forms';
import type { CustomReportForm } from '../../core/models/report.model';
import {
  CUSTOM_EMAIL_PATTERN,
  CustomFormElement,
  elementLabel,
  hasFloatingLabel,
  hasInputType,
  hasNotInputType,
  initFormControls,
  initFormGroupControls,
  isValidMandatoryCheckboxes,
  photoMissing,
  pickedText,
  pictureLimit,
  rangeBounds,
  shownEntries,
} from './custom-report-form';

/**
 * `extra` is spread last, so it may replace the default title, which is the uuid itself; `input`
 * settings land beside the type in the element's first input, the one `kindOf` reads.
 */
const element = (
  uuid: string,
  type: string,
  extra: Record<string, unknown> = {},
  input: Record<string, unknown> = {},
) => ({ uuid, title: uuid, input: [{ type, ...input }], ...extra }) as CustomFormElement;
/**
 * Takes `unknown` entries so that a case can slip in malformed ones, such as a plain string;
 * called without arguments it gives an empty `front`.
 */
const definition = (...front: unknown[]): CustomReportForm => ({ isBuilded: true, buildedForm: { front } });
/**
 * Because `element` gives its result an `input` list, even a group of one made here is read by
 * `isGroupEntry` as a group.
 */
const group = (...input: CustomFormElement[]) => ({ title: 'Groupe', input });

/**
 * Goes through `shownEntries` first, so an element dropped there gets no control in the group this
 * returns.
 */
function formOf(form: CustomReportForm): FormGroup {
  const fb = TestBed.inject(FormBuilder);
  return fb.group(initFormControls(fb, shownEntries(form)));
}

describe('custom report form: controls and initial values', () => {
  // Without an argument `selected` is undefined, which equals no index, so no option is
  // preselected; `radio(1)` preselects "b".
  const radio = (selected?: number) => ({
    options: ['a', 'b', 'c'].map((value, at) => ({ value, label: value.toUpperCase(), selected: at === selected })),
  });
  // Gives one box per argument, its `id` equal to its position, so the ticks come back in the
  // order they were passed.
  const checks = (...selected: boolean[]) => ({
    options: selected.map((tick, id) => ({ id, label: `Case ${id}`, selected: tick })),
  });

  // Only radio, checkbox and picture start with something other than an empty text. The last
  // checkbox row has options without `selected`: a tick must be exactly true, so a missing one
  // counts as false.
  it.each([
    ['text', {}, ''],
    ['email', {}, ''],
    ['textarea', {}, ''],
    ['tel', {}, ''],
    ['number', {}, ''],
    ['address', {}, ''],
    ['date', {}, ''],
    ['hours', {}, ''],
    ['range', { options: { min: 0, max: 10, step: 1 } }, ''],
    ['select', { options: [{ value: 'x', label: 'X' }] }, ''],
    ['radio', radio(1), 'b'],
    ['radio', radio(), ''],
    ['checkbox', checks(false, true, false), [false, true, false]],
    ['checkbox', checks(true), [true]],
    [
      'checkbox',
      {
        options: [
          { id: 0, label: 'A' },
          { id: 1, label: 'B' },
        ],
      },
      [false, false],
    ],
    ['picture', { maxPictures: 2 }, 'photo'],
  ])('a %s element %j starts with %j, alone and in a group', (type, input, initial) => {
    const alone = formOf(definition(element('field', type, {}, input)));
    const grouped = formOf(definition(group(element('field', type, {}, input), element('other', 'text'))));
    expect(alone.getRawValue()['field']).toEqual(initial);
    expect(grouped.getRawValue()['field']).toEqual(initial);
  });

  // Four entries fall away: "signature" is not a known kind, one has no uuid, the second "alone"
  // repeats a uuid already seen, and the string is filtered out before it is read as an entry.
  it('keys every answer by uuid, in groups and alone, and leaves out what has no kind or name it knows', () => {
    const form = formOf(
      definition(
        element('alone', 'text'),
        group(element('first', 'tel'), element('second', 'hours')),
        element('mystery', 'signature'),
        { title: 'no uuid', input: [{ type: 'text' }] },
        element('alone', 'email'),
        'not an entry',
      ),
    );
    expect(Object.keys(form.controls)).toEqual(['alone', 'first', 'second']);
  });

  it.each([
    ['an empty front', definition()],
    ['a front that is no list', { isBuilded: true, buildedForm: { front: 'x' } }],
    ['no form at all', { isBuilded: true }],
  ])('%s gives a valid form without answers', (_name, form) => {
    // The definitions without a usable list yield no entries, and an Angular form group without
    // controls counts as valid.
    const built = formOf(form as CustomReportForm);
    expect(built.getRawValue()).toEqual({});
    expect(built.valid).toBe(true);
  });

  it('reads an entry of one element that is itself an element as a group of one', () => {
    // The outer entry's only input is itself an element with an `input` list. Read as a plain
    // element, it would have neither a uuid nor a kind, and "inside" would be lost with it.
    const entries = shownEntries(definition({ title: 'Seul', input: [element('inside', 'textarea')] }));
    expect(entries).toMatchObject([{ group: true, title: 'Seul', elements: [{ uuid: 'inside', inGroup: true }] }]);
  });

  // The last two rows have no readable kind: one lacks `input`, the other holds a string where a
  // record is expected. Both give the kind "", so they count as not having it.
  it.each([
    [['address'], element('a', 'address'), true],
    [['address'], element('a', 'text'), false],
    [['picture'], { uuid: 'x' } as CustomFormElement, false],
    [['picture'], { uuid: 'x', input: ['picture'] } as unknown as CustomFormElement, false],
  ])('an element of kind %j: %j has it: %s', (kinds, field, has) => {
    expect(hasInputType(kinds, field)).toBe(has);
    expect(hasNotInputType(kinds, field)).toBe(!has);
  });

  it.each([
    ['text', true],
    ['email', true],
    ['textarea', true],
    ['tel', true],
    ['number', true],
    ['address', false],
    ['date', false],
    ['select', false],
    ['picture', false],
  ])('a %s field carries a floating label: %s', (type, floating) => {
    expect(hasFloatingLabel(element('f', type))).toBe(floating);
  });

  // The options come out of order on purpose: id 2 ticks the third place, id 0 leaves the first
  // unticked, id 1 ticks the second, hence [false, true, true]. Reading by list order would give
  // [true, false, true].
  it('places each checkbox tick at the position its id names', () => {
    const ticks = initFormGroupControls(
      element('c', 'checkbox', {}, { options: [{ id: 2, selected: true }, { id: 0 }, { id: 1, selected: true }] }),
    );
    expect(ticks).toEqual([false, true, true]);
  });

  // Each bound falls back on its own: "2" is read as the number 2 while "x" becomes the default
  // 100. Bounds of 5 and 1 are swapped, and a step of 0 or -3 becomes 1.
  it.each([
    [
      { min: 0, max: 50, step: 5 },
      { min: 0, max: 50, step: 5 },
    ],
    [
      { min: 5, max: 1, step: 1 },
      { min: 1, max: 5, step: 1 },
    ],
    [
      { min: -2, max: 5, step: 0 },
      { min: -2, max: 5, step: 1 },
    ],
    [
      { min: '2', max: 'x', step: -3 },
      { min: 2, max: 100, step: 1 },
    ],
    [undefined, { min: 0, max: 100, step: 1 }],
  ])('a range with %j slides over %j', (options, bounds) => {
    expect(rangeBounds(options)).toEqual(bounds);
  });

  it('keeps options with a value or a label, answering the label when the value is missing', () => {
    const [entry] = shownEntries(
      definition(
        element('s', 'select', {}, { options: [{ value: 'a', label: 'A' }, { label: 'B' }, { value: 'c' }, {}] }),
      ),
    );
    // The empty option has neither value nor label, so it would answer with nothing and is left
    // out; the others borrow whichever half they lack.
    expect(entry.elements[0].options).toEqual([
      { value: 'a', label: 'A' },
      { value: 'B', label: 'B' },
      { value: 'c', label: 'c' },
    ]);
  });
});

describe('custom report form: rules', () => {
  // `setValue` runs the synchronous validators at once, so `valid` can be read straight after it.
  const validity = (type: string, extra: Record<string, unknown>, input: Record<string, unknown>, value: string) => {
    const form = formOf(definition(element('field', type, extra, input)));
    form.controls['field'].setValue(value);
    return form.controls['field'].valid;
  };
  // Reads the validity of the field alone, so its neighbour in the group has no say in the result.
  const inGroup = (type: string, extra: Record<string, unknown>, value: string) => {
    const form = formOf(definition(group(element('field', type, extra), element('other', 'text'))));
    form.controls['field'].setValue(value);
    return form.controls['field'].valid;
  };

  // When `maxLength` is set, `minLength` is ignored: "ab" passes with 5 and 3, and "court" passes
  // with 500 and 10. A tel keeps its minimum of 10 whatever `minLength` says, so "0612" fails with
  // 2. Angular's length and pattern validators let an empty value through, so only `mandatory`
  // refuses "".
  it.each([
    ['text', { mandatory: true }, {}, '', false],
    ['text', { mandatory: true }, {}, 'x', true],
    ['text', { mandatory: 'true' }, {}, '', true],
    ['text', { mandatory: false }, {}, '', true],
    ['text', {}, { minLength: 3 }, 'ab', false],
    ['text', {}, { minLength: 3 }, 'abc', true],
    ['text', {}, { minLength: 3 }, '', true],
    ['text', {}, { maxLength: 5 }, 'abcdef', false],
    ['text', {}, { maxLength: 5 }, 'abcde', true],
    ['text', {}, { maxLength: 5, minLength: 3 }, 'ab', true],
    ['text', {}, { maxLength: 5, minLength: 3 }, 'abcdef', false],
    ['textarea', { mandatory: true }, { minLength: 10, maxLength: 500 }, 'court', true],
    ['number', {}, { maxLength: 4 }, '12345', false],
    ['tel', {}, {}, '061234567', false],
    ['tel', {}, {}, '0612345678', true],
    ['tel', {}, {}, '', true],
    ['tel', { mandatory: true }, {}, '', false],
    ['tel', {}, { minLength: 2 }, '0612', false],
    ['tel', {}, { maxLength: 12 }, '0612345678901', false],
    ['email', {}, {}, 'Jeanne.Martin@Valmont.FR', true],
    ['email', {}, {}, 'jm@valmont.co.uk', true],
    ['email', {}, {}, 'jm@v.fr', false],
    ['email', {}, {}, 'j@valmont.fr', false],
    ['email', {}, {}, 'jm@valmont', false],
    ['email', {}, {}, '', true],
    ['email', { mandatory: true }, {}, '', false],
    ['address', { mandatory: true }, {}, '', false],
    ['date', { mandatory: true }, {}, '2026-12-30', true],
    ['hours', { mandatory: true }, {}, '', false],
    ['range', { mandatory: true }, {}, '', false],
    ['select', { mandatory: true }, { options: [{ value: 'a', label: 'A' }] }, 'a', true],
    ['radio', { mandatory: true }, { options: [{ value: 'a', label: 'A' }] }, '', false],
    ['picture', { mandatory: true }, { maxPictures: 1 }, '', true],
  ])('a %s element %j %j holding %j is valid: %s', (type, extra, input, value, valid) => {
    expect(validity(type, extra, input, value)).toBe(valid);
  });

  // A picture control carries no rules, so even an empty value passes; whether a photo is missing
  // is decided by `photoMissing` instead.
  it.each([
    ['picture', { mandatory: true }, '', true],
    ['text', { mandatory: true }, '', false],
    ['tel', {}, '123', false],
  ])('in a group, a %s element %j holding %j is valid: %s', (type, extra, value, valid) => {
    expect(inGroup(type, extra, value)).toBe(valid);
  });

  // The part after "@" may hold "[", but the address has to end in letters, which rules out both
  // "f1" and a closing dot.
  it.each([
    ['ab@cd.fr', true],
    ['a.b_c%d+e-f@ex-am_ple.org', true],
    ['ab@[cd.fr', true],
    ['ab@cd.f1', false],
    ['ab@cd.fr.', false],
  ])('the custom e-mail rule takes %s: %s', (email, accepted) => {
    expect(CUSTOM_EMAIL_PATTERN.test(email)).toBe(accepted);
  });

  it('labels an element with its title, a number with its unit, and "*" only when mandatory is true', () => {
    // Each element stands alone, so it sits first in an entry of its own and the three come back
    // in definition order.
    const [a, b, c] = shownEntries(
      definition(
        element('a', 'number', { title: 'Surface', mandatory: true }, { label: 'm²' }),
        element('b', 'text', { title: 'Nom', mandatory: 'true' }),
        element('c', 'text', { title: 'Rue', mandatory: true }, { label: 'ignored' }),
      ),
    ).map((entry) => entry.elements[0]);
    expect([elementLabel(a), elementLabel(b), elementLabel(c)]).toEqual(['Surface (m²)*', 'Nom', 'Rue*']);
  });
});

describe('custom report form: the mandatory-checkbox rule', () => {
  // Covers the four situations the rule tells apart: a list on its own, a list of one box in a
  // group, an optional list, and a mandatory one without boxes, which passes since nothing could
  // be ticked.
  const form = definition(
    element('alone', 'checkbox', { mandatory: true }, { options: [{ id: 0 }, { id: 1 }, { id: 2 }] }),
    group(element('single', 'checkbox', { mandatory: true }, { options: [{ id: 0 }] }), element('other', 'text')),
    element('free', 'checkbox', { mandatory: false }, { options: [{ id: 0 }, { id: 1 }] }),
    element('empty', 'checkbox', { mandatory: true }, { options: [] }),
  );

  it('refuses mandatory lists with nothing ticked, passes once one box is ticked, refuses again when unticked', () => {
    const built = formOf(form);
    const entries = shownEntries(form);
    // `initFormControls` has already given the mandatory lists their validator, so this call adds
    // no second one and only works out their validity again.
    isValidMandatoryCheckboxes(built, entries);
    expect(built.valid).toBe(false);
    expect(built.controls['alone'].errors).toEqual({ mandatoryCheckbox: true });
    expect(built.controls['single'].errors).toEqual({ mandatoryCheckbox: true });

    (built.controls['alone'] as FormArray).at(1).setValue(true);
    (built.controls['single'] as FormArray).at(0).setValue(true);
    isValidMandatoryCheckboxes(built, entries);
    expect(built.valid).toBe(true);
    expect(built.getRawValue()).toMatchObject({ alone: [false, true, false], single: [true], free: [false, false] });

    // Unticking one list is enough to make the whole form invalid, although "single" still has its
    // tick.
    (built.controls['alone'] as FormArray).at(1).setValue(false);
    isValidMandatoryCheckboxes(built, entries);
    expect(built.valid).toBe(false);
  });
});

describe('custom report form: photos', () => {
  // `maxPictures` is `unknown` so that cases can pass undefined or 0 as well as a real limit.
  const picture = (uuid: string, maxPictures: unknown, mandatory: unknown = false) =>
    element(uuid, 'picture', { mandatory }, { maxPictures });

  // The last limit wins, not the highest: 3 then 1 gives 1. A limit of 0 is dropped when the
  // element is read, so the earlier 2 stays.
  it.each([
    ['one element', [picture('p', 3)], 3],
    ['the last element that sets one', [picture('p', 3), picture('q', 1)], 1],
    ['an element without a limit after one with', [picture('p', 2), picture('q', undefined)], 2],
    ['a limit of 0, which sets none', [picture('p', 2), picture('q', 0)], 2],
    ['a limit in a group', [picture('p', 2), group(picture('q', 4), element('t', 'text'))], 4],
    ['no limit at all', [picture('p', undefined)], undefined],
  ])('the photo limit with %s', (_name, front, limit) => {
    expect(pictureLimit(shownEntries(definition(...front)))).toBe(limit);
  });

  it.each([
    ['a mandatory picture and no photo', [picture('p', 2, true)], 0, true],
    ['a mandatory picture and a photo', [picture('p', 2, true)], 1, false],
    ['mandatory as the text "true"', [picture('p', 2, 'true')], 0, false],
    ['a mandatory picture in a group only', [group(picture('p', 2, true), element('t', 'text'))], 0, false],
    ['a mandatory picture the form offers no buttons for', [picture('p', 0, true)], 0, false],
  ])('a photo is missing with %s: %s', (_name, front, photos, missing) => {
    const entries = shownEntries(definition(...front));
    // The limit comes from the same entries: with `maxPictures` 0 it is undefined, and no photo is
    // asked for. A mandatory picture inside a group is not counted either.
    expect(photoMissing(entries, photos, pictureLimit(entries))).toBe(missing);
  });
});

describe('custom report form: picked dates and times', () => {
  // The text is cut by pattern and never turned into a Date, so no time zone can shift the day or
  // the hour. A time is found at the start or after "T", its seconds dropped; grouping changes the
  // order of dates only.
  it.each([
    ['2026-12-30', 'date', false, '30/12/2026'],
    ['2026-12-30', 'date', true, '12/30/2026'],
    ['2026-12-30T08:15:00', 'date', false, '30/12/2026'],
    ['08:15', 'hours', false, '08:15'],
    ['2026-12-30T21:05:00', 'hours', true, '21:05'],
    ['', 'date', false, ''],
    [undefined, 'hours', false, ''],
  ] as const)('%s as a %s (in a group: %s) shows %s', (value, kind, grouped, shown) => {
    expect(pickedText(value, kind, grouped)).toBe(shown);
  });
});
