/**
 * A page stack's outlet as the screen framework builds it: `swipeGesture`
 * can only be set, and shows in the swipe handler of its element.
 */
export class FakeRouterOutlet {
  readonly nativeEl: { swipeHandler?: object } = {};
  canGoBack: () => boolean = () => true;

  constructor(swipeOn = true) {
    this.swipeGesture = swipeOn;
  }

  set swipeGesture(on: boolean) {
    this.nativeEl.swipeHandler = on ? {} : undefined;
  }

  /** What a test reads: whether the swipe is on now. */
  get swipeOn(): boolean {
    return !!this.nativeEl.swipeHandler;
  }
}
