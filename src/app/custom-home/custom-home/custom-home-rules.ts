import type { Options } from 'sortablejs';
import { contrastRatio, getAutoContrast, toSixDigitHex } from '../../core/utils/colors';

/** What a long press on a tile does. */
export interface PressOutcome {
  /** Nothing at all happens (a static home). */
  ignored: boolean;
  /** The "cannot move" toast shows first (a fixed tile). */
  toast: boolean;
  /** Pixels the content scrolls by before edit mode starts; null for none. */
  scrollBy: number | null;
}

/**
 * The outcome of a long press. On a static home nothing happens. A fixed
 * tile (itself or an ancestor of class "static") gets the toast, and edit
 * mode starts all the same. Entering edit mode in the "full" layout scrolls
 * by 16 × (position − 2) − 10 px: movable tiles then take 16 px more each,
 * and this keeps the pressed tile under the finger.
 */
export function pressOutcome(press: {
  staticHome: boolean;
  fixedTile: boolean;
  editMode: boolean;
  layout: string | undefined;
  position: number;
}): PressOutcome {
  if (press.staticHome) return { ignored: true, toast: false, scrollBy: null };
  const scrollBy = !press.editMode && press.layout === 'full' ? 16 * (press.position - 2) - 10 : null;
  return { ignored: false, toast: press.fixedTile, scrollBy };
}

/** True when the element or one of its ancestors is a fixed tile. */
export function isFixedTile(element: Element | null | undefined): boolean {
  return !!element?.closest('.static');
}

/** The list with the entry at `from` moved to `to`, as a new list; positions outside it leave it as it was. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from < 0 || from >= copy.length || to < 0 || to >= copy.length) return copy;
  const [entry] = copy.splice(from, 1);
  copy.splice(to, 0, entry);
  return copy;
}

/** The drag handlers a page gives its sorted lists. */
export interface DragHandlers {
  start(): void;
  end(): void;
  /** An entry moved from one position to another among the list's elements. */
  update(from: number, to: number): void;
}

/**
 * The drag settings of the custom home's lists, disabled until edit mode:
 * fixed tiles ("static") cannot be picked up nor be taken the place of; the
 * drag is emulated (no native drag and drop, no pointer events), its copy
 * appended to the body, and the page's content scrolls near its edges.
 */
export function dragSettings(handlers: DragHandlers): Options {
  // `supportPointer` is read by the library but missing from its types.
  const settings: Options & { supportPointer: boolean } = {
    animation: 150,
    filter: '.static',
    preventOnFilter: false,
    ghostClass: 'ghost',
    chosenClass: 'chosen',
    fallbackClass: 'chosen',
    forceFallback: true,
    fallbackOnBody: true,
    supportPointer: false,
    scroll: true,
    scrollSpeed: 20,
    scrollSensitivity: 100,
    bubbleScroll: true,
    disabled: true,
    onMove: (event) => !event.related?.classList.contains('static'),
    onStart: () => handlers.start(),
    onEnd: () => handlers.end(),
    onUpdate: (event) => {
      const { from, item, oldIndex, newIndex } = event;
      if (oldIndex === undefined || newIndex === undefined) return;
      // The framework draws the list: the element goes back, the list moves.
      restoreElement(from, item, oldIndex);
      handlers.update(oldIndex, newIndex);
    },
  };
  return settings;
}

/** Settings of edit mode: only these change, the rest and the handlers stay. */
export const EDITING_SETTINGS: Partial<Options> = { disabled: false, delay: 100 };
/** Settings out of edit mode. */
export const VIEWING_SETTINGS: Partial<Options> = { disabled: true };

function restoreElement(list: HTMLElement, element: HTMLElement, index: number): void {
  element.remove();
  const next = list.children[index];
  if (next) list.insertBefore(element, next);
  else if (list.lastElementChild) list.lastElementChild.after(element);
  else list.prepend(element);
}

/** The contrast ratio text needs on its background (WCAG 2.x level AA, normal text). */
const TEXT_CONTRAST = 4.5;

/**
 * The colour of a text drawn in the town's colour over the page's
 * background (the customise button's words and frame): the town's colour
 * where it reads there, else black or white, whichever reads better on the
 * background. A colour that cannot be told stays as it is.
 */
export function readableTownColor(town: string, background: string): string {
  const text = toSixDigitHex(town);
  const under = toSixDigitHex(background);
  if (!text || !under || contrastRatio(text, under) >= TEXT_CONTRAST) return town;
  return getAutoContrast(under) ?? town;
}
