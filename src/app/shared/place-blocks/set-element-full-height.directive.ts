import { AfterViewChecked, Directive, ElementRef, inject } from '@angular/core';

/** Keeps `--element-full-height` on its element at the element's scroll height, for height animations. */
@Directive({ selector: '[setElementFullHeight]', standalone: false })
export class SetElementFullHeightDirective implements AfterViewChecked {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private lastHeight: number | null = null;

  ngAfterViewChecked(): void {
    const element = this.element.nativeElement;
    const height = element.scrollHeight;
    if (height === this.lastHeight) return;
    this.lastHeight = height;
    element.style.setProperty('--element-full-height', `${height}px`);
  }
}
