import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/**
 * The app's action button: optional leading icons, a label, a loading state
 * with a spinner and a press feedback. A disabled button still reports taps,
 * on `onDisabledClickevent`, so a form can explain what is missing; a loading
 * button keeps reporting taps on `onclickevent` (its parent decides whether a
 * second tap matters).
 */
@Component({
  selector: 'obz-button',
  templateUrl: './button.component.html',
  styleUrls: ['./button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonComponent {
  /** Icon-font class name(s), such as an `orbenza-` glyph or "fa fa-play". */
  readonly icon = input<string>();
  /** Name of a screen-framework icon. */
  readonly ionicon = input<string>();
  /** File name of a picture in "assets/img/icons/". */
  readonly imgicon = input<string>();
  readonly text = input<string>();
  /** "filled", "reverseFilled", "outline"; anything else shows the label only. */
  readonly type = input<string>();
  /** "rounded", "square", "block" or "full". */
  readonly shape = input<string>();
  /** "regular", "large" or "screen". */
  readonly size = input<string | undefined>('regular');
  readonly disabled = input(false);
  readonly loading = input(false);
  readonly loadingText = input<string>();

  readonly onclickevent = output<null>();
  readonly onDisabledClickevent = output<null>();

  /** A finger rests on the enabled button. */
  protected readonly hover = signal(false);

  protected readonly classes = computed(() => {
    const names = [this.type(), this.shape(), this.size()].filter((name): name is string => !!name);
    if (this.disabled()) names.push('disabled');
    if (this.hover()) names.push('hover');
    return names.join(' ');
  });

  protected clickEvent(): void {
    if (this.disabled()) this.onDisabledClickevent.emit(null);
    else this.onclickevent.emit(null);
  }

  // A button disabled mid-press keeps its pressed look until it is enabled and touched again.
  protected touchstart(): void {
    if (!this.disabled()) this.hover.set(true);
  }

  protected touchend(): void {
    if (!this.disabled()) this.hover.set(false);
  }
}
