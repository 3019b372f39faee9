/*
 * Drives the pinch directive on a detached div with synthetic two-finger events and checks the
 * zoom it ends on. Start, move and end go out in that order, because a move is ignored until a
 * two-finger start has stored a distance above zero.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { clampZoom } from '../pdf/pdf-rules';
import { PdfPinchZoomDirective } from './pdf-pinch-zoom.directive';

function touches(element: Element, type: string, points: Array<[number, number]>): void {
  // The test browser has no touch events: an event carrying the fingers' positions stands in.
  const event = new Event(type, { cancelable: true, bubbles: true });
  Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  element.dispatchEvent(event);
}

describe('pinch zoom', () => {
  it.each([
    ['fingers twice as far apart from 1', 1, [100, 200], 1.5],
    ['fingers brought together from 1', 1, [100, 50], 1],
    ['fingers three times as far apart from 3 (after the buttons)', 3, [100, 300], 4],
    ['a wide pinch from 4.5', 4.5, [100, 400], 5],
  ] as const)('%s', (_, start, [from, to], expected) => {
    const element = document.createElement('div');
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }] });
    const directive = TestBed.runInInjectionContext(() => new PdfPinchZoomDirective());
    let zoom: number = start;
    directive.zoom = zoom;
    // Plays the parent's part: the directive emits unclamped values, and the binding writes the
    // clamped one back. From 4.5 with the distance going from 100 to 400, it emits 4.5 + (4 - 1) ×
    // 0.5 = 6, and 5 is kept.
    directive.zoomChange.subscribe((value) => (directive.zoom = zoom = clampZoom(value)));
    directive.ngOnInit();
    touches(element, 'touchstart', [
      [0, 0],
      [from, 0],
    ]);
    touches(element, 'touchmove', [
      [0, 0],
      [to, 0],
    ]);
    touches(element, 'touchend', []);
    directive.ngOnDestroy();
    expect(zoom).toBeCloseTo(expected);
  });
});
