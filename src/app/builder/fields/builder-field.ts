import { Directive, inject, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { BuilderStep } from '../form/builder-form';
import { BuilderService } from '../form/builder.service';
import { FormElement, StepForm } from '../form/form-element.model';

/**
 * What every field shares: its element, and the form group of the step on
 * screen taken once at creation. A field reads and writes only its own
 * control; its error marks wait for the group's `sent` flag.
 */
@Directive()
export abstract class BuilderField {
  protected readonly builder = inject(BuilderService);
  readonly element = input.required<FormElement>();
  protected readonly step = inject(BuilderStep);
  protected readonly form: StepForm | undefined = this.step.group();

  /** The control of this field, when the form has one. */
  protected get control(): AbstractControl | null {
    const name = this.element().dbproperty;
    return name && this.form ? this.form.get(name) : null;
  }

  protected get value(): unknown {
    return this.control?.value;
  }

  protected write(value: unknown): void {
    this.control?.setValue(value);
    this.control?.markAsDirty();
  }

  /** Show the field's error: required, invalid, and the resident has tried to leave the step. */
  protected get showError(): boolean {
    return !!this.element().required && !!this.control?.invalid && !!this.form?.sent();
  }

  /** Empty as the required rule sees it. */
  protected get empty(): boolean {
    const value = this.value;
    return value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length);
  }
}
