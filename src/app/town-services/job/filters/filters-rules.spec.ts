/*
 * Checks the filter rules by tables of input and expected result, without Angular since the rules
 * are plain functions. The choose helper builds box records from codes, both as input and as
 * expected value, so the cases follow the real type list.
 */
import { JobContractTypeOption } from '../../../core/models/job.model';
import {
  boxesFromSaved,
  contractLabelOf,
  distanceFromSaved,
  filtersRecord,
  isDiffFromPrev,
  uncheckedBoxes,
} from './filters-rules';

/**
 * The order of the codes does not matter: choose('SAI', 'MIS') still gives MIS before SAI.
 */
const choose = (...codes: string[]): JobContractTypeOption[] =>
  uncheckedBoxes().map((box) => ({ ...box, isChecked: codes.includes(box.value) }));

describe('job filter rules', () => {
  it.each([
    [[], 30, '', '', 30],
    [['CDD', 'SAI'], 30, 'CDD,SAI,', 'CDD,Contrat travail saisonnier', 30],
    [['SAI', 'MIS'], 0, 'MIS,SAI,', 'Mission intérimaire,Contrat travail saisonnier', 1],
    [
      ['CDD', 'CDI', 'MIS', 'DIN', 'SAI'],
      50,
      'CDD,CDI,MIS,DIN,SAI,',
      'CDD,CDI,Mission intérimaire,CDI intérimaire,Contrat travail saisonnier',
      50,
    ],
  ])('choosing %j at %i km stores "%s" and logs "%s"', (codes, km, typeFilter, label, distance) => {
    const boxes = choose(...codes);
    const record = filtersRecord(boxes, km);
    expect(record.typeFilter).toBe(typeFilter);
    expect(record.distance).toBe(distance);
    expect(record.contractType).toEqual(boxes);
    expect(contractLabelOf(boxes)).toBe(label);
  });

  it.each([
    ['nothing changed', 10, [], false],
    ['another distance', 20, [], true],
    ['the slider start against a saved 1 km', 0, [], false],
    ['a type chosen', 10, ['CDI'], true],
  ])('%s: changed is %s', (_, km, codes, changed) => {
    // The row's title picks the reference radius, so renaming that row would compare 0, taken as
    // 1, with 10 and report a change.
    const init = _ === 'the slider start against a saved 1 km' ? 1 : 10;
    expect(isDiffFromPrev(km as number, choose(...(codes as string[])), init, uncheckedBoxes())).toBe(changed);
  });

  // The older record names its fields code and checked, so its entry matches no box.
  it.each([
    ['saved boxes', [{ value: 'CDI', lngVal: 'CDI', isChecked: true }], ['CDI']],
    ['an older record', [{ code: 'CDI', checked: true }], []],
    ['no list', 'CDI', []],
  ])('reads %s', (_, saved, chosen) => {
    expect(boxesFromSaved(saved)).toEqual(choose(...chosen));
  });

  // 500 is past the limit of 50, so it gives the default 10 instead of being cut to 50.
  it.each([
    [30, 30],
    [0, 1],
    [undefined, 10],
    [500, 10],
  ])('a saved distance %s shows %i km', (saved, shown) => {
    expect(distanceFromSaved(saved)).toBe(shown);
  });
});
