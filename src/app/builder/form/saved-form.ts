import { describeError } from '../../core/utils/error-text';
import { BuilderForm } from './builder-form';
import { SavedBuilderState } from './form-element.model';

/** Local storage key of the form saved when the app goes to the background. */
export const SAVED_STATE_KEY = 'state';

/**
 * Writes a form at a step to local storage, so that it survives the system
 * ending the app (the start brings it back, Camera answer included). A full
 * storage (many photos) loses the saved copy only, with a log line.
 */
export function saveForm(form: BuilderForm, step: number): void {
  const { parent: _parent, ...category } = form.context.category ?? {};
  const state: SavedBuilderState = {
    data: { category: form.context.category ? category : undefined, redirectId: form.context.redirectId },
    infos: { isReport: form.context.isReport },
    pageId: form.pageId,
    step,
    forms: form.forms.map((group) => group.value),
    lastOpened: form.lastOpened,
  };
  console.log('app got paused(in the background), saving state');
  try {
    localStorage.setItem(SAVED_STATE_KEY, JSON.stringify(state));
  } catch (error) {
    console.error('[Builder] The form could not be saved:', describeError(error));
  }
}

/** Removes the saved form: it was sent, or its last screen went. */
export function removeSavedForm(): void {
  try {
    localStorage.removeItem(SAVED_STATE_KEY);
  } catch (error) {
    console.warn('[Builder] The saved form could not be removed:', describeError(error));
  }
}
