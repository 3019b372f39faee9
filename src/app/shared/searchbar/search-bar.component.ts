import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { EMPTY, Subject, map, merge, switchAll, timer } from 'rxjs';
import { listAnimations } from '../animations/list-animations';

/** Pause before `autofocus` takes the focus, so the page's entry has settled. */
const AUTOFOCUS_DELAY_MS = 100;

/**
 * The search field above list screens. It searches nothing itself: it hands
 * the text to its parent after a pause in typing (`debounce`), at once on the
 * return key, and as "" after the clear button. A parent that binds `loading`
 * at all (even to false) puts the bar in loader mode: a spinner instead of
 * the clear button. A text still waiting for its pause is dropped when the
 * bar goes, when the clear button empties the field and when the parent sets
 * `value`: what the user sees in the field is what was passed on last.
 */
@Component({
  selector: 'searchbar',
  templateUrl: './search-bar.component.html',
  styleUrls: ['./search-bar.component.scss'],
  animations: [listAnimations],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchBarComponent implements OnInit, AfterViewInit {
  readonly placeholder = input('');
  /** Shows the filter button (and then never the clear button). */
  readonly filter = input(false);
  readonly filtersApplied = input(false);
  /** Milliseconds of pause in typing before the text is passed on. */
  readonly debounce = input(0);
  /** Left unbound, the bar is not in loader mode. */
  readonly loading = input<boolean | undefined>(undefined);
  @Input() autofocus = false;

  @Output() readonly searchInput = new EventEmitter<string>();
  @Output() readonly clear = new EventEmitter<void>();
  /** The field gained the focus. */
  @Output() readonly search = new EventEmitter<void>();
  @Output() readonly blur = new EventEmitter<void>();
  @Output() readonly openFilter = new EventEmitter<void>();
  /** The field's text when the return key is pressed, not debounced. */
  @Output() readonly returnKey = new EventEmitter<string>();

  protected readonly control = new FormControl('', { nonNullable: true });
  /** Decided once, when the bar is first initialised. */
  protected loaderMode = false;

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly current = signal('');
  /** Drops the text waiting for its pause, if any. */
  private readonly dropPending = new Subject<void>();
  private autofocusTimer?: ReturnType<typeof setTimeout>;

  /** The last text passed on. Setting it shows it in the field and passes it on at once. */
  @Input()
  set value(text: string) {
    this.dropPending.next();
    this.passOn(text);
  }
  get value(): string {
    return this.current();
  }

  ngOnInit(): void {
    this.loaderMode = this.loading() !== undefined;
    // Each change starts its own pause and replaces the one under way; a drop replaces it with nothing.
    merge(
      this.control.valueChanges.pipe(map((text) => timer(this.debounce()).pipe(map(() => text)))),
      this.dropPending.pipe(map(() => EMPTY)),
    )
      .pipe(switchAll(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.passOn(text));
    this.destroyRef.onDestroy(() => {
      this.autofocus = false;
      clearTimeout(this.autofocusTimer);
    });
  }

  ngAfterViewInit(): void {
    this.autofocusTimer = setTimeout(() => {
      if (this.autofocus) this.focus();
    }, AUTOFOCUS_DELAY_MS);
    // On a busy phone the page may still be on its way in when the pause ends, and a field that is not
    // shown yet cannot take the focus: the page's arrival takes it again.
    const page = this.host.nativeElement.closest('.ion-page');
    if (!page) return;
    const focusOnArrival = () => {
      if (this.autofocus && document.activeElement !== this.field().nativeElement) this.focus();
    };
    page.addEventListener('ionViewDidEnter', focusOnArrival, { once: true });
    this.destroyRef.onDestroy(() => page.removeEventListener('ionViewDidEnter', focusOnArrival));
  }

  /** Puts the focus in the field. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  protected clearSearch(): void {
    this.value = '';
    this.clear.emit();
    this.focus();
  }

  protected onFilterClick(): void {
    this.openFilter.emit();
  }

  // Taking the focus away closes the phone's keyboard.
  protected pressReturn(): void {
    this.returnKey.emit(this.control.value);
    this.field().nativeElement.blur();
  }

  protected searching(): void {
    this.search.emit();
  }

  protected onBlur(): void {
    this.blur.emit();
  }

  private passOn(text: string): void {
    this.current.set(text ?? '');
    this.control.setValue(this.current(), { emitEvent: false });
    this.searchInput.emit(this.current());
  }
}
