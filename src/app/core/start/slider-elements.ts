import { describeError } from '../utils/error-text';
/**
 * Registers the slider's container and slide elements ("swiper-container",
 * "swiper-slide"). The library is fetched beside the first screen rather than
 * inside it; elements already on the page upgrade once defined. The library
 * defines each element only when the page does not define it yet, and the
 * registration runs once per load.
 */
let registration: Promise<void> | null = null;

export function registerSliderElements(): Promise<void> {
  if (typeof window === 'undefined' || !window.customElements) return Promise.resolve();
  registration ??= import('swiper/element')
    .then(({ register }) => register())
    .catch((error) => console.error('The slider could not be loaded:', describeError(error)));
  return registration;
}
