import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadErrorModule } from '../load-error/load-error.module';
import { ReadState, ScreenRead } from '../../core/http/screen-read';
import { textKey } from '../../core/utils/text-key';

/** The context of the answer's template: the answer (or the held copy) as `let-value`. */
export interface ReadAnswerContext<T> {
  $implicit: T;
}

/**
 * Marks the template that draws a read's answer inside `obz-read-state`,
 * naming the read so that the answer is typed:
 * `<ng-template [obzReadAnswer]="list" let-items>`.
 */
@Directive({ selector: 'ng-template[obzReadAnswer]' })
export class ReadAnswerDirective<T = unknown> {
  readonly template = inject<TemplateRef<ReadAnswerContext<T>>>(TemplateRef);
  readonly obzReadAnswer = input.required<ScreenRead<T>>();

  static ngTemplateContextGuard<T>(_dir: ReadAnswerDirective<T>, _context: unknown): _context is ReadAnswerContext<T> {
    return true;
  }
}

/**
 * Draws the one state of a screen's read (`screenRead`): a loading look of
 * the size given, the answer through the `obzReadAnswer` template, the held
 * copy the same way under a line saying it could not be refreshed (with
 * Retry), a true empty answer in the screen's empty words (or the content
 * marked `readEmpty`), or a failure in words that say so, with Retry.
 * Test ids are `<testId>-loading`, `-empty`, `-error`, `-stale`. The
 * compact look (`compact`) is for a tile or a strip of a home page.
 */
@Component({
  selector: 'obz-read-state',
  template: `
    @switch (state().kind) {
      @case ('loading') {
        <div
          class="read-state__loading"
          role="status"
          [style.min-height]="loadingHeight()"
          [attr.aria-label]="'utils.Loading' | translate"
          [attr.data-testid]="testId() + '-loading'"
        >
          <ion-spinner aria-hidden="true"></ion-spinner>
        </div>
      }
      @case ('failed') {
        @if (compact()) {
          <div class="read-state__compact-failure" role="alert" [attr.data-testid]="testId() + '-error'">
            <span class="read-state__compact-text">
              <i class="orbenza-report-problem-triangle" aria-hidden="true"></i>
              {{ failedText() | translate }}
            </span>
            <button type="button" class="read-state__retry" data-testid="load-error-retry" (click)="retryRead($event)">
              {{ 'utils.Retry' | translate }}
            </button>
          </div>
        } @else {
          <obz-load-error
            [message]="failedText()"
            [testId]="testId() + '-error'"
            (retry)="read().retry()"
          ></obz-load-error>
        }
      }
      @case ('empty') {
        <div class="empty read-state__empty" [attr.data-testid]="testId() + '-empty'">
          <ng-content select="[readEmpty]"></ng-content>
          @if (emptyText()) {
            <p class="read-state__empty-text">{{ emptyText() | translate }}</p>
          }
        </div>
      }
      @default {
        @if (stale()) {
          <p class="read-state__stale" role="status" [attr.data-testid]="testId() + '-stale'">
            <span>{{ 'utils.NotRefreshed' | translate }}</span>
            <button type="button" class="read-state__retry" (click)="retryRead($event)">
              {{ 'utils.Retry' | translate }}
            </button>
          </p>
        }
        @if (answer(); as drawn) {
          <ng-container *ngTemplateOutlet="drawn.template; context: { $implicit: value() }"></ng-container>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .read-state__loading {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
    }
    .read-state__empty {
      padding: 32px 24px;
      text-align: center;
    }
    .read-state__empty-text {
      margin: 0;
      font-size: 1rem;
      line-height: 1.4;
    }
    .read-state__stale {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      font-size: 0.875rem;
    }
    :host(.read-state--compact) .read-state__empty {
      padding: 8px 12px;
    }
    :host(.read-state--compact) .read-state__empty-text,
    :host(.read-state--compact) .read-state__stale {
      font-size: 0.8125rem;
    }
    :host(.read-state--compact) .read-state__stale {
      margin: 4px 8px;
      padding: 4px 8px;
    }
    .read-state__compact-failure {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 6px 12px;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 8px 12px;
      font-size: 0.875rem;
      line-height: 1.3;
      color: var(--ion-text-color, #1a1a1a);
    }
    .read-state__compact-text {
      flex: 1 1 8em;
      min-width: 0;
    }
    :host(.read-state--compact) .read-state__retry {
      min-height: 36px;
      padding: 4px 14px;
    }
    .read-state__retry {
      min-height: 44px;
      padding: 6px 16px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
      cursor: pointer;
    }
  `,
  host: { '[class.read-state--compact]': 'compact()' },
  imports: [NgTemplateOutlet, TranslatePipe, LoadErrorModule],
  // The loading look is the screen framework's spinner element, which needs no binding.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadStateComponent<T = unknown> {
  readonly read = input.required<ScreenRead<T>>();
  /** The screen's words for a true empty answer (a translation key); none when the content marked `readEmpty` says it. */
  readonly emptyText = input<string>(textKey('utils.NothingYet'));
  /** The screen's words for a failure (a translation key). */
  readonly failedText = input<string>(textKey('utils.LoadFailed'));
  /** The loading look's height, so that the screen keeps its size while it waits. */
  readonly loadingHeight = input('50vh');
  readonly testId = input('read');
  /**
   * The look of a tile or a strip of a home page: the failure as one short
   * line with a small Retry (test id `load-error-retry`), the empty words and
   * the stale line smaller; the loading look keeps `loadingHeight`.
   */
  readonly compact = input(false);

  protected readonly answer = contentChild(ReadAnswerDirective);
  protected readonly state = computed<ReadState<T>>(() => this.read().state());
  protected readonly value = computed(() => this.read().value() as T);
  protected readonly stale = computed(() => {
    const state = this.state();
    return state.kind === 'held' && state.stale;
  });

  /** Retry, without the tap reaching a tile or slider that opens on a tap. */
  protected retryRead(event: Event): void {
    event.stopPropagation();
    this.read().retry();
  }
}
