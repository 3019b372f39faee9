import { AfterContentInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { BuilderField } from './builder-field';

let rgpdCount = 0;

/**
 * The consent box: a tap anywhere flips it; "Know more." opens the privacy
 * policy without flipping it. Inside the back office it is hidden and
 * counts as accepted.
 */
@Component({
  selector: 'rgpd',
  template: `
    @if (!isBoIframe) {
      <!-- A tap anywhere on the block flips it; keyboards use the box, the block's one control. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="rgpd" [class.error]="!!control?.invalid && !!form?.sent()" (click)="flip($event)">
        <span
          class="box"
          role="checkbox"
          tabindex="0"
          [class.checked]="value === true"
          [attr.aria-checked]="value === true"
          [attr.aria-labelledby]="sentenceId"
          (keydown.enter)="flip($event)"
          (keydown.space)="$event.preventDefault(); flip($event)"
        ></span>
        <span class="sentence">
          <span [id]="sentenceId">
            {{ 'pages.builder.AcceptUse' | translate }}
            @if (element().required) {
              <span class="required"> * </span>
            }
          </span>
          <a class="more" appRgpdModal tabindex="0">{{ 'pages.builder.KnowMore' | translate }}</a>
        </span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .rgpd {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      cursor: pointer;
    }
    .box:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 4px;
    }
    .box {
      width: 22px;
      height: 22px;
      flex: none;
      border: 2px solid var(--ion-color-medium, #767676);
      border-radius: 4px;
    }
    .box.checked {
      background: var(--ion-color-primary) url('/assets/img/checked-white.svg') center / 14px no-repeat;
      border-color: var(--ion-color-primary);
    }
    .rgpd.error .sentence {
      color: var(--ion-color-danger-shade);
    }
    .rgpd.error .box {
      border-color: var(--ion-color-danger);
    }
    .required {
      color: var(--ion-color-danger);
    }
    .more {
      color: var(--ion-color-primary-shade);
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RgpdField extends BuilderField implements AfterContentInit {
  protected readonly isBoIframe = !!inject(ClientService).configClient.iframeConfig?.isBoIframe;
  /** The box is named by its sentence; the policy link stays outside the box, a control of its own. */
  protected readonly sentenceId = `rgpd-${++rgpdCount}`;

  ngAfterContentInit(): void {
    if (this.isBoIframe) this.control?.setValue(true);
  }

  protected flip(event?: Event): void {
    // The policy link opens the policy; it never answers for the resident.
    if ((event?.target as Element | null)?.closest?.('.more')) return;
    this.write(!(this.value === true));
  }
}
