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
 * Test ids are `<testId>-loading`, `-empty`, `-error`, `-stale`.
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
          <ion-spinner></ion-spinner>
        </div>
      }
      @case ('failed') {
        <obz-load-error
          [message]="failedText()"
          [testId]="testId() + '-error'"
          (retry)="read().retry()"
        ></obz-load-error>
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
            <button type="button" class="read-state__retry" (click)="read().retry()">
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

  protected readonly answer = contentChild(ReadAnswerDirective);
  protected readonly state = computed<ReadState<T>>(() => this.read().state());
  protected readonly value = computed(() => this.read().value() as T);
  protected readonly stale = computed(() => {
    const state = this.state();
    return state.kind === 'held' && state.stale;
  });
}
