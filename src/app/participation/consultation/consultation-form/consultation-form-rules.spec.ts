/*
 * Runs the idea form's rules over tables of inputs and expected answers, without rendering a
 * component. The field rows put the exported validators on a bare control and read the result
 * through fieldMessage, so the limits and the error word are checked together. The other rows call
 * formSettings, themeStepPress and ideaStepPress directly and compare the whole returned object.
 * No row changes shared state, so their order does not matter.
 */
import { FormControl } from '@angular/forms';
import {
  DESCRIPTION_RULES,
  EMAIL_RULES,
  NAME_RULES,
  TITLE_RULES,
  fieldMessage,
  formSettings,
  ideaStepPress,
  themeStepPress,
} from './consultation-form-rules';

describe('idea form rules', () => {
  // Each call builds a new control, whose validators run on construction, so the message can be
  // read without an event.
  const check = (rules: typeof TITLE_RULES, value: string, kind: 'text' | 'description' = 'text') =>
    fieldMessage(new FormControl(value, rules), kind);

  // Five spaces pass because the required rule refuses only a zero-length text and the minimum
  // length counts spaces.
  it.each([
    ['', 'empty'],
    ['abcd', 'invalid'],
    ['abcde', null],
    ['     ', null],
    ['a'.repeat(80), null],
    ['a'.repeat(81), 'invalid'],
  ])('title %j reads %s', (value, message) => {
    expect(check(TITLE_RULES, value)).toBe(message);
  });

  it.each([
    ['', 'empty'],
    ['d'.repeat(59), 'short'],
    ['d'.repeat(60), null],
    ['d'.repeat(800), null],
    ['d'.repeat(801), 'long'],
  ])('description of %#th length reads %s', (value, message) => {
    expect(check(DESCRIPTION_RULES, value, 'description')).toBe(message);
  });

  // "×" is U+00D7, in the gap the pattern leaves between U+00D6 and U+00D8, while "Ł" (U+0141)
  // falls inside its last range. "J" matches the pattern but misses the minimum of two.
  it.each([
    ['Anne-Marie', null],
    ['De La Tour', null],
    ['Éloïse', null],
    ['Łukasz', null],
    ["O'Neil", 'invalid'],
    ['Jean2', 'invalid'],
    ['J', 'invalid'],
    ['Jean×', 'invalid'],
    ['', 'empty'],
    ['a'.repeat(31), 'invalid'],
  ])('name %j reads %s', (value, message) => {
    expect(check(NAME_RULES, value)).toBe(message);
  });

  it.each([
    ['anna@example.org', null],
    ['Anna.Berg@Example.ORG', null],
    ["o'neil+idea@mail.example.fr", null],
    ['anna@localhost', 'invalid'],
    ['anna@-example.org', 'invalid'],
    ['anna..berg@example.org', 'invalid'],
    ['anna example.org', 'invalid'],
    ['', 'empty'],
  ])('e-mail %j reads %s', (value, message) => {
    expect(check(EMAIL_RULES, value)).toBe(message);
  });

  // A duration of 0 is falsy, so it reads as 12, just like a missing one.
  it.each([
    [{}, { anonymous: false, moderation: false, mandatoryImage: false, defaultVoteDuration: 12 }],
    [undefined, { anonymous: false, moderation: false, mandatoryImage: false, defaultVoteDuration: 12 }],
    [
      { defaultVoteDuration: 0 },
      { anonymous: false, moderation: false, mandatoryImage: false, defaultVoteDuration: 12 },
    ],
    [
      { anonymous: true, moderation: true, mandatoryImage: true, defaultVoteDuration: 30 },
      { anonymous: true, moderation: true, mandatoryImage: true, defaultVoteDuration: 30 },
    ],
  ])('settings %o read as %o', (params, settings) => {
    expect(formSettings(params)).toEqual(settings);
  });

  it.each([
    [true, { refused: false, next: 'step1' }],
    [false, { refused: true, counted: false }],
  ])('the theme step with a theme %s', (hasTheme, outcome) => {
    expect(themeStepPress(hasTheme)).toEqual(outcome);
  });

  // A valid first step in user mode; each row below overrides only the inputs it names. Without
  // the cast, step would widen to number, which ideaStepPress does not accept.
  const press = {
    step: 1 as 1 | 2,
    anonymous: false,
    ideaValid: true,
    detailsValid: true,
    mandatoryImage: false,
    hasPhoto: false,
    consent: false,
  };
  it.each([
    ['user mode, step 1 valid, no consent needed', {}, { refused: false, next: 'step2' }],
    ['user mode, step 1 invalid', { ideaValid: false }, { refused: true, counted: true }],
    ['mandatory photo missing', { mandatoryImage: true }, { refused: true, counted: true }],
    ['mandatory photo set', { mandatoryImage: true, hasPhoto: true }, { refused: false, next: 'step2' }],
    ['anonymous without consent', { anonymous: true }, { refused: true, counted: true }],
    ['anonymous with consent sends', { anonymous: true, consent: true }, { refused: false, next: 'send' }],
    ['step 2 without consent', { step: 2 }, { refused: true, counted: true }],
    ['step 2 invalid details', { step: 2, consent: true, detailsValid: false }, { refused: true, counted: true }],
    ['step 2 valid sends', { step: 2, consent: true }, { refused: false, next: 'send' }],
  ] as const)('%s', (_name, change, outcome) => {
    expect(ideaStepPress({ ...press, ...change })).toEqual(outcome);
  });
});
