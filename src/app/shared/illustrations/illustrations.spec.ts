/*
 * Renders a set of illustrations together in one host component and inspects the svg each of them
 * draws. `svgOf` builds the host afresh for a test and returns the drawing of one selector. The
 * checks cover canvas attributes, colours in the markup, and whether a style rule of the host
 * reaches into a drawing.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * `::ng-deep` leaves the rest of the selector unscoped, so the rule can match an svg that stands
 * in the illustration's template and not in this one.
 */
@Component({
  template: `<illu-nodata></illu-nodata>
    <illu-no-notifications></illu-no-notifications>
    <illu-no-data-found></illu-no-data-found>
    <illu-report-pb-boards class="sized"></illu-report-pb-boards>
    <illu-picture></illu-picture>
    <illu-maintenance></illu-maintenance>`,
  styles: `
    :host ::ng-deep .sized svg {
      height: 82px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule] })
class HostModule {}

describe('illustrations', () => {
  function svgOf(selector: string): SVGSVGElement {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The svg must be a direct child of the illustration's element; a wrapper around it would make
    // this null.
    return fixture.nativeElement.querySelector(`${selector} > svg`);
  }

  // A null width means the svg has no `width` attribute at all, since `getAttribute` returns null
  // for a missing one.
  it.each([
    ['illu-nodata', '154', '107', '0 0 154 107'],
    ['illu-no-notifications', '125', '120', '0 0 125 120'],
    ['illu-no-data-found', '124', '122', '0 0 124 122'],
    ['illu-report-pb-boards', '83', '80', '0 0 83 80'],
    ['illu-picture', null, '70', '0 0 73 58'],
  ])('%s draws on a fixed canvas of %s x %s', (selector, width, height, viewBox) => {
    const svg = svgOf(selector);
    expect(svg.getAttribute('width')).toBe(width);
    expect(svg.getAttribute('height')).toBe(height);
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
  });

  it.each([
    'illu-nodata',
    'illu-no-notifications',
    'illu-no-data-found',
    'illu-report-pb-boards',
    'illu-picture',
    'illu-maintenance',
  ])('%s uses fixed colours only, the dark blue accent among them, never the theme', (selector) => {
    const markup = svgOf(selector).outerHTML;
    expect(markup).not.toMatch(/var\(|currentColor/);
    // The maintenance drawing is exempt from this check; the ban on `var(` and `currentColor`
    // above applies to it too.
    if (selector !== 'illu-maintenance') expect(markup).toContain('#123456');
  });

  it('draws the warning scene under the title "warning"', () => {
    const svg = svgOf('illu-maintenance');
    expect(svg.querySelector('title')?.textContent).toBe('warning');
    expect(svg.querySelectorAll('linearGradient')).toHaveLength(2);
  });

  it("lets the host page's own style rules reach the drawing", () => {
    const svg = svgOf('illu-report-pb-boards');
    // The svg's own height attribute is 80, so 82px can only come from the host's rule.
    expect(getComputedStyle(svg).height).toBe('82px');
  });
});
