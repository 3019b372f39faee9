/*
 * Two text entry fields share one shape: ngOnInit prepares the form control, the template binds an
 * Ionic input to it, and the text then flows back through the inherited value. From that value the
 * length getter counts characters, which feeds both the limiter under the field and the error
 * class through over. They differ in their setup: the one-line input fills an empty control from
 * the signed-in account, while the text area adds a control to the form if its name has none.
 * Neither cuts text that is too long; they only mark it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AccountService } from '../../core/auth/account.service';
import { FormElement } from '../form/form-element.model';
import { BuilderField } from './builder-field';

/** Browser autofill hints of the personal answers. */
const AUTOCOMPLETE_BY_NAME: Record<string, string> = {
  lastname: 'family-name',
  firstname: 'given-name',
  email: 'email',
};
/** Answers taken from the signed-in account when the form gives none. */
const ACCOUNT_FIELDS = ['firstname', 'lastname', 'email'];

/** The autofill hint of an element: by its name first, then a phone input, else what the back office set. */
export function autocompleteOf(element: FormElement): string {
  // An element without a dbproperty becomes '', which is no key of the table, so the choice falls
  // through to the subtype.
  const name = element.dbproperty ?? '';
  // Object.hasOwn looks at the table's own keys only, so an element named "constructor" does not
  // pick up a member inherited from Object. The name wins over the subtype: "email" with subtype
  // "tel" gives "email".
  if (Object.hasOwn(AUTOCOMPLETE_BY_NAME, name)) return AUTOCOMPLETE_BY_NAME[name];
  if (element.subtype === 'tel') return 'tel';
  // Using || rather than ?? turns an empty hint into "off" as well.
  return element.autocomplete || 'off';
}

/**
 * Counts UTF-16 units, as String.length does, so many emoji count as two. Null, undefined and
 * values that are not strings count as 0, which keeps the limiter's subtraction numeric.
 */
function lengthOf(value: unknown): number {
  return typeof value === 'string' ? value.length : 0;
}

/**
 * A one-line answer with a floating label, an optional description, the
 * phone and e-mail messages and the character limiter. An empty answer is
 * first filled from the signed-in account (first name, last name, e-mail).
 */
@Component({
  selector: 'simple-input',
  template: `
    @let el = element();
    @if (el.hasDescription) {
      @if (el.title) {
        <p class="component-title">{{ el.title }}</p>
      }
      <div class="description">
        @if (el.image) {
          <img [src]="el.image" alt="" />
        }
        @if (el.info) {
          <p>{{ el.info }}</p>
        }
      </div>
    }
    @if (control && (el.subtype !== 'tel' || el.text)) {
      <ion-input
        class="input"
        labelPlacement="floating"
        autocapitalize="on"
        [type]="$any(el.subtype || 'text')"
        [autocorrect]="$any(el.autocorrect || 'off')"
        [autocomplete]="$any(autocomplete)"
        [formControl]="$any(control)"
        [class.error]="showError || over"
      >
        <div slot="label">
          <span>{{ el.text }}</span>
          @if (el.required) {
            <span class="required">&nbsp;*</span>
          }
        </div>
      </ion-input>
      @if (control.invalid && control.touched && value !== '') {
        @if (el.subtype === 'tel') {
          <p class="message" role="alert">{{ 'pages.builder.ValidNumber' | translate }}</p>
        }
        @if (el.subtype === 'email') {
          <p class="message" role="alert">{{ 'pages.builder.ValidEmail' | translate }}</p>
        }
      }
    }
    @if (el.limit) {
      <builder-limiter [limit]="el.limit" [length]="length" />
    }
  `,
  styleUrl: './entry-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SimpleInputField extends BuilderField implements OnInit {
  private readonly account = inject(AccountService);
  /**
   * Holds "off" until ngOnInit, because the element input is not yet set when fields are
   * initialised.
   */
  protected autocomplete = 'off';

  /**
   * Runs once, after the inputs are set. A later change of element recomputes neither the hint nor
   * the prefilled answer.
   */
  ngOnInit(): void {
    const element = this.element();
    this.autocomplete = autocompleteOf(element);
    const control = this.control;
    // Only null, undefined and '' count as empty. A held 0 or false is an answer and must not be
    // overwritten by account data.
    if (!control || (control.value !== null && control.value !== undefined && control.value !== '')) return;
    const name = element.dbproperty ?? '';
    // The list limits which account properties an element's name can reach; other names give ''.
    // With nobody signed in, the optional chain gives undefined, which becomes '' below. The casts
    // check nothing at run time.
    const fromAccount = ACCOUNT_FIELDS.includes(name)
      ? ((this.account.account as Record<string, unknown> | null)?.[name] as string | undefined)
      : '';
    // Also turns a null or undefined answer into ''. setValue runs the validators but does not
    // mark the control as touched, so a prefilled value does not by itself bring up the phone or
    // e-mail message.
    control.setValue(fromAccount ?? '');
  }

  protected get length(): number {
    return lengthOf(this.value);
  }

  /**
   * True only beyond the limit: with a limit of 10, 10 characters pass and 11 are marked. A
   * missing or zero limit means no limit, matching the template, which then hides the limiter.
   */
  protected get over(): boolean {
    const limit = this.element().limit;
    return !!limit && this.length > limit;
  }
}

/** A growing text box with the character limiter; makes its own control when the form has none. */
@Component({
  selector: 'text-area',
  template: `
    @let el = element();
    <div class="field" [id]="'container-' + el.dbproperty">
      @if (control) {
        <ion-textarea
          class="textarea"
          labelPlacement="stacked"
          autocapitalize="on"
          [autoGrow]="true"
          [spellcheck]="true"
          [placeholder]="el.placeholder ?? ''"
          [formControl]="$any(control)"
          [class.error]="showError || over"
        >
          <div slot="label" class="component-title">
            <span>{{ el.text }}</span>
            @if (el.required) {
              <span class="required">&nbsp;*</span>
            }
          </div>
        </ion-textarea>
      }
      @if (el.limit) {
        <builder-limiter [limit]="el.limit" [length]="length" />
      }
    </div>
  `,
  styleUrl: './entry-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TextAreaField extends BuilderField implements OnInit {
  /**
   * Runs before this component's own template is first rendered, so a control added here is
   * already in the form by then.
   */
  ngOnInit(): void {
    const name = this.element().dbproperty;
    // An existing control is kept with its value and validators. The one made here starts at ''
    // and has no validators of its own. An element without a name gets none.
    if (name && this.form && !this.form.get(name)) this.form.addControl(name, new FormControl(''));
  }

  protected get length(): number {
    return lengthOf(this.value);
  }

  /**
   * The same bound as in the one-line field: the text may reach the limit exactly, and 0 or no
   * limit never marks it.
   */
  protected get over(): boolean {
    const limit = this.element().limit;
    return !!limit && this.length > limit;
  }
}
