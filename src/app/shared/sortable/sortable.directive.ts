import { Directive, ElementRef, NgZone, OnChanges, OnDestroy, OnInit, inject, input } from '@angular/core';
import Sortable, { Options } from 'sortablejs';
import { SORTABLE_DEFAULTS } from './sortable-options';

/**
 * Makes the children of its element sortable by drag and drop. The options
 * are SortableJS's own (`delay`, `filter`, `onMove`, `group`, `animation` …),
 * laid over the app-wide defaults. The list is released with the element.
 */
@Directive({ selector: '[obzSortable]', standalone: false })
export class SortableDirective implements OnInit, OnChanges, OnDestroy {
  readonly obzSortable = input<Options | ''>('');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly defaults = inject(SORTABLE_DEFAULTS);
  private sortable: Sortable | null = null;

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      this.sortable = Sortable.create(this.element.nativeElement, this.options());
    });
  }

  ngOnChanges(): void {
    if (!this.sortable) return;
    for (const [name, value] of Object.entries(this.options())) {
      this.sortable.option(name as keyof Options, value as never);
    }
  }

  ngOnDestroy(): void {
    this.sortable?.destroy();
    this.sortable = null;
  }

  private options(): Options {
    return { ...this.defaults, ...(this.obzSortable() || {}) };
  }
}
