import type { IonRouterOutlet } from '@ionic/angular';

/**
 * Whether the back swipe of a page stack is on. The outlet's `swipeGesture`
 * can only be set (reading it gives nothing); what was set shows in the swipe
 * handler the outlet puts on its element while the gesture is on. A screen
 * that turns the swipe off reads this first, so that leaving it gives back
 * the state it found.
 */
export function backSwipeEnabled(outlet: Pick<IonRouterOutlet, 'nativeEl'>): boolean {
  return !!(outlet.nativeEl as { swipeHandler?: unknown } | undefined)?.swipeHandler;
}
