import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { isPictureAddress, sanitizeBackground } from './home-rules';

/**
 * Puts a picture behind its element through `style.setProperty`, only for
 * an http(s) address or an app asset; anything else leaves no picture.
 */
@Directive({ selector: '[obzBackgroundImage]', standalone: false })
export class BackgroundImageDirective {
  readonly obzBackgroundImage = input<string | null | undefined>(undefined);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const quoted = sanitizeBackground(this.obzBackgroundImage());
      if (quoted) element.style.setProperty('background-image', `url(${quoted})`);
      else element.style.removeProperty('background-image');
    });
  }
}

/** Pictures on their way, held until they come so that the browser does not drop them. */
const preloading = new Set<HTMLImageElement>();

/**
 * Starts fetching pictures that backgrounds will show once their elements
 * are drawn: a slider's slides are drawn only when the slider is built,
 * which comes after its entries. The browser keeps each picture and the
 * background then takes it without a second request. Only the addresses a
 * background accepts are fetched, each once.
 */
export function preloadBackgrounds(addresses: readonly (string | null | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  const unique = new Set(addresses.filter((address): address is string => !!address && isPictureAddress(address)));
  for (const address of unique) {
    const picture = new Image();
    const done = () => preloading.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    preloading.add(picture);
    picture.src = address;
  }
}
