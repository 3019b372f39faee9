/*
 * Renders the builder's choice questions and keeps each answer in the control that BuilderField
 * looks up by the element's dbproperty. The radio, segment and toggle inputs show the current
 * value and pass changes to write(), which also marks the control dirty, while the checkbox and
 * the select bind the control directly to the Ionic component. The checklist differs: its answer
 * is an array matched to the options by position, and a click replaces the whole array. Fields
 * with options read them through one shared filter, and the required marks wait until the step's
 * form has been sent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BuilderField } from './builder-field';
import { ChecklistEntry, FormElementOption } from '../form/form-element.model';

/** Options of a choice element, ignoring malformed entries. */
function optionsOf(content: unknown): FormElementOption[] {
  // Content that is not an array gives an empty list, so the templates can loop without a check.
  // Positions are counted after filtering: [null, { text: 'A' }] yields one option, and A has
  // index 0. Every call builds a new array, which is why the templates track by $index and keep
  // their DOM nodes between checks.
  return Array.isArray(content) ? content.filter((option) => option && typeof option === 'object') : [];
}

/** Round choices side by side; an option marked as default in the back office shows chosen. */
@Component({
  selector: 'radio',
  template: `
    <fieldset class="field" [id]="'container-' + element().dbproperty">
      @if (element().text) {
        <legend class="component-title">
          {{ element().text }}
          @if (element().required) {
            <span class="required">&nbsp;*</span>
          }
        </legend>
      }
      <div class="options">
        @for (option of options; track $index) {
          <label class="option" [class.error]="showError">
            <input
              type="radio"
              [id]="element().dbproperty + '-option_' + $index"
              [name]="element().dbproperty"
              [checked]="isSelected(option)"
              (change)="write(option.value)"
            />
            <span class="mark" aria-hidden="true"><img src="assets/img/checked-white.svg" alt="" /></span>
            <span>{{ option.text }}</span>
          </label>
        }
      </div>
    </fieldset>
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RadioField extends BuilderField {
  protected get options(): FormElementOption[] {
    return optionsOf(this.element().content);
  }

  /**
   * Only decides what is shown and writes nothing. For a default option the result stays true
   * after another one is picked; Angular sets a property again only when its bound value changes,
   * so the browser's own radio group, joined by the shared name, is what unticks the default.
   */
  protected isSelected(option: FormElementOption): boolean {
    return this.value === option.value || !!option.default;
  }
}

/** Chips of one choice, in the element's look ("plain" or "outline"). */
@Component({
  selector: 'segment',
  template: `
    <fieldset class="field">
      @if (element().text) {
        <legend class="component-title">
          {{ element().text }}
          @if (element().required) {
            <span class="required">&nbsp;*</span>
          }
        </legend>
      }
      <div class="chips" [class.outline]="look === 'outline'">
        @for (option of options; track $index) {
          <label class="chip" [class.error]="showError" [class.selected]="value === option.value">
            <input
              type="radio"
              [name]="element().dbproperty"
              [checked]="value === option.value"
              (change)="write(option.value)"
            />
            {{ option.text }}
          </label>
        }
      </div>
    </fieldset>
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SegmentField extends BuilderField {
  protected get options(): FormElementOption[] {
    return optionsOf(this.element().content);
  }

  /**
   * The style is checked at runtime because it may be something other than a string, in which case
   * the chips are plain. The template compares the result with 'outline' alone, so any other
   * string looks the same as 'plain'.
   */
  protected get look(): string {
    const style = this.element().style as unknown;
    return typeof style === 'string' ? style : 'plain';
  }
}

/** One box; its text is marked while ticked. */
@Component({
  selector: 'checkbox',
  template: `
    @if (control) {
      <ion-checkbox
        class="checkbox"
        labelPlacement="end"
        justify="start"
        [formControl]="$any(control)"
        [class.error]="showError"
      >
        <span class="checkbox-text" [class.checked]="value === true">{{ element().text }}</span>
        @if (element().required) {
          <span class="required">&nbsp;*</span>
        }
      </ion-checkbox>
    }
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckboxField extends BuilderField {}

/** A label and a switch. */
@Component({
  selector: 'toggle',
  template: `
    <label class="toggle" [class.error]="showError">
      <span class="toggle-text">
        {{ element().text }}
        @if (element().required) {
          <span class="required">&nbsp;*</span>
        }
      </span>
      <input type="checkbox" role="switch" [checked]="value === true" (change)="write($any($event.target).checked)" />
      <span class="switch" aria-hidden="true"></span>
    </label>
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ToggleField extends BuilderField {}

/** Tiles to tick, any number; the answer keeps one entry per option. */
@Component({
  selector: 'checklist',
  template: `
    <fieldset class="field">
      @if (element().text) {
        <legend class="component-title">
          {{ element().text }}
          @if (element().required) {
            <span class="required">*</span>
          }
        </legend>
      }
      <div class="tiles">
        @for (option of options; track $index) {
          <button
            type="button"
            class="tile"
            role="checkbox"
            [attr.aria-checked]="ticked($index)"
            [class.ticked]="ticked($index)"
            [class.error]="showListError"
            (click)="flip($index)"
          >
            <span class="mark" aria-hidden="true"><img src="assets/img/checked-white.svg" alt="" /></span>
            <span class="outside-html" [innerHTML]="option.text | sanitizeHtml"></span>
          </button>
        }
      </div>
    </fieldset>
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChecklistField extends BuilderField {
  protected get options(): FormElementOption[] {
    return optionsOf(this.element().content);
  }

  /**
   * An answer that is not an array yet, such as null, reads as no entries: every tile is then
   * unticked and flip() finds nothing to change.
   */
  private get entries(): ChecklistEntry[] {
    return Array.isArray(this.value) ? (this.value as ChecklistEntry[]) : [];
  }

  /**
   * Entry and option are paired by index alone, so both lists must keep the same order. A missing
   * entry counts as unticked, as does any value other than true itself.
   */
  protected ticked(index: number): boolean {
    return this.entries[index]?.value === true;
  }

  /**
   * Looks at the entries instead of the inherited emptiness test, since [{ value: false }, {
   * value: false }] is a non-empty array with nothing ticked. One ticked entry is enough to clear
   * the mark on all tiles.
   */
  protected get showListError(): boolean {
    return !!this.element().required && !!this.form?.sent() && !this.entries.some((entry) => entry?.value === true);
  }

  /** Flips one entry; the other entries stay as they are. */
  protected flip(index: number): void {
    // Copies each entry, so the array and objects still held by the control are not altered before
    // write() replaces them. With values true and false, flip(1) writes true and true.
    const entries = this.entries.map((entry) => ({ ...entry }));
    // An index without an entry ends here, before write(), so the control keeps its value and is
    // not marked dirty.
    if (!entries[index]) return;
    entries[index].value = !entries[index].value;
    this.write(entries);
  }
}

/** A select whose answer is the chosen option's text. */
@Component({
  selector: 'simple-select',
  template: `
    <div class="select-line">
      @if (element().hasIcon && element().icon) {
        <span class="badge" aria-hidden="true"><i [class]="element().icon"></i></span>
      }
      @if (control) {
        <ion-select
          class="select"
          labelPlacement="floating"
          [formControl]="$any(control)"
          [placeholder]="element().placeholder ?? ''"
          [cancelText]="'utils.cancel' | translate"
          [okText]="'utils.ok' | translate"
          [class.error]="showError"
        >
          <div slot="label">
            <span>{{ element().text }}</span>
            @if (element().required) {
              <span class="required">&nbsp;*</span>
            }
          </div>
          @for (option of options; track $index) {
            <ion-select-option [value]="option.text">{{ option.text }}</ion-select-option>
          }
        </ion-select>
      }
    </div>
  `,
  styleUrl: './choice-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SimpleSelectField extends BuilderField {
  /**
   * The template uses each option's text as both label and stored value, so two options with the
   * same text give the same answer, and renaming an option means a stored answer no longer matches
   * it.
   */
  protected get options(): FormElementOption[] {
    return optionsOf(this.element().content);
  }
}
