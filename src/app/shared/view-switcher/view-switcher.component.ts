import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import {
  SWITCHER_BOTTOM_PX,
  SwitcherDevice,
  raisedSwitcherState,
  switcherDevice,
  switcherPosition,
} from './view-switcher-position';

/** The list view and the map view, as the switcher reports them. */
export const LIST_VIEW = 1;
export const MAP_VIEW = 2;

/**
 * The floating pill that switches a page between its list and its map. It
 * reports its first view as soon as it starts (the map when `defaultState`
 * names anything but "list") and every press afterwards, the press on the
 * view already shown included: the host decides. While the map shows a
 * place card, the pill rises above it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the places and feed screens place it by this name
  selector: 'view-switcher',
  templateUrl: './view-switcher.component.html',
  styleUrls: ['./view-switcher.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ViewSwitcherComponent implements OnInit {
  private readonly window = inject(DOCUMENT).defaultView;

  /** "list" starts on the list; any other non-empty text on the map. */
  readonly defaultState = input<string | null | undefined>();
  /** The host's map shows a focused place's card. */
  readonly cardEnabled = input(false);
  /** Where a host that measures its card wants the raised pill (px from the bottom); the higher of it and the usual. */
  readonly raisedBottom = input<number | null>(null);
  readonly viewSwitched = output<number>();

  protected readonly state = signal(0);
  /** Fixed when the switcher is made: a rotation does not move the pill's layout class. */
  readonly device: SwitcherDevice = switcherDevice(this.width());
  readonly os = inject(PlatformInfoCapability).platform() === 'android' ? 'android' : 'ios';

  protected readonly position = computed(() => switcherPosition(this.device, this.state(), this.cardEnabled()));
  protected readonly bottom = computed(() => {
    const usual = SWITCHER_BOTTOM_PX[this.position()];
    const raised = this.raisedBottom();
    return this.position().endsWith('center') && raised !== null ? Math.max(usual, raised) : usual;
  });

  ngOnInit(): void {
    const start = this.defaultState();
    this.switchState(start && start !== 'list' ? MAP_VIEW : LIST_VIEW);
  }

  /** The current view: 0 before start, then 1 (list) or 2 (map). */
  currentState(): number {
    return this.state();
  }

  switchState(view: number): void {
    this.state.set(view);
    this.viewSwitched.emit(view);
  }

  /** The raised pill's position name ("ipadCenter", "seCenter", "center"), or undefined while it rests. */
  getState(): string | undefined {
    return raisedSwitcherState(this.width(), this.state(), this.cardEnabled());
  }

  private width(): number {
    return this.window?.innerWidth ?? 0;
  }
}
