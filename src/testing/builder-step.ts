import { BuilderForm, BuilderStep } from '../app/builder/form/builder-form';
import { StepForm } from '../app/builder/form/form-element.model';

/** A builder screen's step showing `group`, the first step of a one-step form: what a field or the map is given. */
export function stepShowing(group: StepForm): BuilderStep {
  const step = new BuilderStep();
  const page = { id: 'p1', title: 'Demande', steps: [{ content: [] }] };
  step.form.set(new BuilderForm('p1', page, [group], { isReport: false, source: '' }, []));
  return step;
}
