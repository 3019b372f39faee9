import { Animation, AnimationBuilder, createAnimation } from '@ionic/angular';

const DURATION_MS = 300;
const EASE_OUT = 'ease-out';

interface TransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

function page(element: HTMLElement | undefined): Animation {
  const animation = createAnimation();
  if (element) animation.addElement(element);
  return animation;
}

/** A page that enters is drawn invisible by the outlet until its transition shows it. */
function entering(element: HTMLElement | undefined): Animation {
  return page(element).beforeRemoveClass('ion-page-invisible');
}

/** The leaving page above the entering one (the outlet puts an entering page at 101). */
function leavingAbove(element: HTMLElement | undefined): Animation {
  return page(element).beforeStyles({ 'z-index': '102' }).afterClearStyles(['z-index']);
}

/** The menu opens with the entering page sliding in from the left, from a shift of its full width to none. */
export const menuEnterAnimation: AnimationBuilder = (_base: unknown, opts?: TransitionOptions) =>
  createAnimation()
    .duration(DURATION_MS)
    .easing(EASE_OUT)
    .addAnimation(entering(opts?.enteringEl).fromTo('transform', 'translateX(-100%)', 'translateX(0)'))
    .addAnimation(page(opts?.leavingEl).fromTo('opacity', '1', '1'));

/**
 * Back home from the menu or the search: the leaving page lies above the
 * entering one and slides out by its full width, to the left (from the menu)
 * or to the right (from the search), while the entering page stays in place.
 */
export function homeFromTabAnimation(side: 'left' | 'right'): AnimationBuilder {
  return (_base: unknown, opts?: TransitionOptions) =>
    createAnimation()
      .duration(DURATION_MS)
      .easing(EASE_OUT)
      .addAnimation(entering(opts?.enteringEl).fromTo('transform', 'translateX(0)', 'translateX(0)'))
      .addAnimation(
        leavingAbove(opts?.leavingEl).fromTo(
          'transform',
          'translateX(0)',
          side === 'left' ? 'translateX(-100%)' : 'translateX(100%)',
        ),
      );
}

/** The search slides in from the right going forward; going back, it slides out to the right. */
export const searchAnimation: AnimationBuilder = (_base: unknown, opts?: TransitionOptions) => {
  const back = opts?.direction === 'back';
  const moving = back
    ? page(opts?.leavingEl).fromTo('transform', 'translateX(0)', 'translateX(100%)')
    : entering(opts?.enteringEl).fromTo('transform', 'translateX(100%)', 'translateX(0)');
  const resting = (back ? entering(opts?.enteringEl) : page(opts?.leavingEl)).fromTo('opacity', '1', '1');
  return createAnimation().duration(DURATION_MS).easing(EASE_OUT).addAnimation(moving).addAnimation(resting);
};
