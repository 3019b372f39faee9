import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeBackground } from './home-rules';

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
