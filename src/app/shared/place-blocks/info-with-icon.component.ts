/*
 * Draws a titled block whose body can fold, with the `open` signal as its only changing state of
 * its own. The toggle button flips that signal, and the template derives the arrow's turn, the
 * ARIA attributes and the `folded` class from it. Everything else follows from the inputs, so the
 * component calls no service and emits nothing to its host.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/**
 * Shared by all instances in the page, because `aria-controls` finds its target by id and two
 * blocks with the same id would point at one body.
 */
let nextId = 0;

/**
 * A titled line with an icon and a body: the body is `content` (outside
 * HTML, through the app's one sanitiser, plain-text line breaks kept) or,
 * without it, what the host places inside. A closeable line starts folded
 * and opens with the round arrow button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'info-with-icon',
  template: `
    @if (!skipDivider()) {
      <hr class="divider" />
    }
    <div class="title-line">
      <i class="icon {{ icon() }}" aria-hidden="true"></i>
      <h2 class="title">{{ title() }}</h2>
      @if (extraTitle()) {
        <span class="extra-title">{{ extraTitle() }}</span>
      }
      @if (closeable()) {
        <button
          type="button"
          class="toggle"
          [class.open]="open()"
          [attr.aria-expanded]="open()"
          [attr.aria-controls]="bodyId"
          [attr.aria-label]="(open() ? 'pages.place.Fold' : 'pages.place.Unfold') | translate"
          (click)="open.set(!open())"
        >
          <i class="fa fa-chevron-down" aria-hidden="true"></i>
        </button>
      }
    </div>
    <div
      class="body"
      setElementFullHeight
      [id]="bodyId"
      [class.closeable]="closeable()"
      [class.folded]="closeable() && !open()"
      [attr.aria-hidden]="closeable() && !open() ? 'true' : null"
    >
      @if (content()) {
        <div
          class="content outside-html"
          data-testid="info-content"
          [class.plain]="isPlain()"
          [innerHTML]="content() | sanitizeHtml"
        ></div>
      } @else {
        <ng-content></ng-content>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .divider {
      border: 0;
      border-top: 1px solid var(--color-divider, rgba(0, 0, 0, 0.12));
      margin: 16px 0;
    }
    .title-line {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .icon {
      font-size: 20px;
      width: 24px;
      text-align: center;
      color: var(--ion-color-primary);
    }
    .title {
      flex: 1;
      font-size: 16px;
      font-weight: 600;
      margin: 0;
    }
    .extra-title {
      font-weight: 600;
    }
    .toggle {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      border: 0;
      background: var(--ion-color-light, #f2f2f2);
      color: var(--ion-text-color, #222);
      transition: transform 225ms ease-in-out;
    }
    .toggle.open {
      transform: rotate(180deg);
    }
    .body {
      padding-left: 34px;
    }
    .body.closeable {
      overflow: hidden;
      height: var(--element-full-height, auto);
      transition: height 225ms ease-in-out;
    }
    .body.folded {
      height: 0;
      visibility: hidden;
    }
    .content {
      padding-top: 6px;
    }
    .content.plain {
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InfoWithIconComponent {
  /**
   * CSS classes as one string, such as "fa fa-phone", added after the `icon` class. With the
   * default "" the element still takes its 24px column, so titles stay aligned.
   */
  readonly icon = input<string>('');
  readonly title = input<string>('');
  readonly extraTitle = input<string | undefined>(undefined);
  /**
   * Null, undefined and "" all fail the template's test and bring in the projected children; any
   * other text replaces them.
   */
  readonly content = input<string | null | undefined>(undefined);
  /**
   * While this is false the value of `open` has no effect: both the `folded` class and
   * `aria-hidden` test `closeable()` first, so the body shows although `open` starts false.
   */
  readonly closeable = input(false);
  readonly skipDivider = input(false);

  /**
   * Written only by the toggle's click, so new content or a new title leaves the block folded or
   * unfolded as the user left it.
   */
  protected readonly open = signal(false);
  /** Plain text keeps its line breaks; markup lays itself out. */
  protected readonly isPlain = computed(() => !/<[a-z][^>]*>/i.test(this.content() ?? ''));
  /**
   * The initialiser runs once per instance, giving "info-with-icon-0", then "info-with-icon-1", so
   * the id stays the same for the component's whole life.
   */
  protected readonly bodyId = `info-with-icon-${nextId++}`;
}
