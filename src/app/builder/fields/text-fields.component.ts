import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BuilderField } from './builder-field';

/** A title of the back office's HTML, through the app's sanitiser. */
@Component({
  selector: 'entitle',
  template: `<h2 class="entitle outside-html" [innerHTML]="element().text | sanitizeHtml"></h2>`,
  styles: `
    .entitle {
      font-size: 22px;
      font-weight: 700;
      margin: 16px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EntitleField extends BuilderField {}

/** A subtitle of the back office's HTML (through the app's sanitiser), large and softened. */
@Component({
  selector: 'subtitle',
  template: `<p class="subtitle outside-html" [innerHTML]="element().text | sanitizeHtml"></p>`,
  styles: `
    .subtitle {
      font-size: 18px;
      opacity: 0.7;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubtitleField extends BuilderField {}

/** A text block: an optional glyph and the back office's HTML, its inline styles kept (through the app's sanitiser). */
@Component({
  selector: 'text',
  template: `
    <div class="text-block">
      @if (element().hasIcon && element().icon) {
        <i class="glyph" [class]="element().icon" aria-hidden="true"></i>
      }
      <div class="html outside-html" [innerHTML]="element().text | sanitizeHtml"></div>
    </div>
  `,
  styles: `
    .text-block {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      margin: 8px 0;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .glyph {
      font-size: 40px;
      color: var(--ion-color-primary);
    }
    .html {
      flex: 1;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TextField extends BuilderField {}
