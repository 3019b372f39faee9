import { JobContractTypeOption, JobFilters } from '../../../core/models/job.model';

/** Km chosen when nothing is saved. */
export const DEFAULT_DISTANCE = 10;
/** The slider's lowest position stands for this radius. */
export const LOWEST_DISTANCE = 1;

/** The contract types offered, in the order shown; labels are the same in every language. */
export const CONTRACT_TYPES: readonly { value: string; lngVal: string }[] = [
  { value: 'CDD', lngVal: 'CDD' },
  { value: 'CDI', lngVal: 'CDI' },
  { value: 'MIS', lngVal: 'Mission intérimaire' },
  { value: 'DIN', lngVal: 'CDI intérimaire' },
  { value: 'SAI', lngVal: 'Contrat travail saisonnier' },
];

/** The five boxes, none chosen. */
export function uncheckedBoxes(): JobContractTypeOption[] {
  return CONTRACT_TYPES.map((type) => ({ ...type, isChecked: false }));
}

/** A distance of 0 (the slider's start) is 1 km. */
export function shownDistance(distance: number): number {
  return distance === 0 ? LOWEST_DISTANCE : distance;
}

/**
 * The saved boxes as the page shows them: the five types in their order,
 * each chosen when the saved record says so. A record of another shape (an
 * older one, a damaged one) gives the five unchecked.
 */
export function boxesFromSaved(saved: unknown): JobContractTypeOption[] {
  const list = Array.isArray(saved) ? (saved as Partial<JobContractTypeOption>[]) : [];
  return uncheckedBoxes().map((box) => ({
    ...box,
    isChecked: list.some((entry) => entry?.value === box.value && entry?.isChecked === true),
  }));
}

/** The saved radius, or the default when the record holds none that the slider can show. */
export function distanceFromSaved(saved: unknown): number {
  return typeof saved === 'number' && saved >= 0 && saved <= 50 ? shownDistance(saved) : DEFAULT_DISTANCE;
}

/** The codes of the chosen types in list order, each followed by a comma ("CDD,SAI,"). */
export function typeFilterOf(boxes: readonly JobContractTypeOption[]): string {
  return boxes
    .filter((box) => box.isChecked)
    .map((box) => `${box.value},`)
    .join('');
}

/** The labels of the chosen types in list order, joined by "," (analytics). */
export function contractLabelOf(boxes: readonly JobContractTypeOption[]): string {
  return boxes
    .filter((box) => box.isChecked)
    .map((box) => box.lngVal)
    .join(',');
}

/** The record stored under "filters". */
export function filtersRecord(boxes: readonly JobContractTypeOption[], distance: number): JobFilters {
  return {
    typeFilter: typeFilterOf(boxes),
    contractType: boxes.map((box) => ({ ...box })),
    distance: shownDistance(distance),
  };
}

/** True when the radius or any box's choice, taken in order, differs from what the page opened with. */
export function isDiffFromPrev(
  distance: number,
  boxes: readonly JobContractTypeOption[],
  initDist: number,
  initBoxes: readonly JobContractTypeOption[],
): boolean {
  if (shownDistance(distance) !== shownDistance(initDist)) return true;
  return boxes.length !== initBoxes.length || boxes.some((box, i) => box.isChecked !== initBoxes[i]?.isChecked);
}
