/*
 * Renders the icon button alone in a TestBed and checks its DOM: the colour taken from a
 * hexadecimal value, and the classes and chevron that its two flags switch.
 */
import { TestBed } from '@angular/core/testing';
import { IconButtonComponent, IconButtonItem } from './icon-button.component';

describe('icon button', () => {
  function render(item: IconButtonItem, inputs: { expandable?: boolean; disabled?: boolean } = {}): HTMLElement {
    TestBed.configureTestingModule({ declarations: [IconButtonComponent] });
    const fixture = TestBed.createComponent(IconButtonComponent);
    // The item is a required input, so it is set before the first detectChanges, which runs
    // ngOnInit and then reads the item in the template.
    fixture.componentRef.setInput('item', item);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.obz-icon-button');
  }

  it('writes the triple of a hexadecimal colour into the item it is given and paints with it', () => {
    // No rgbColor is given, so ngOnInit fills it on this same object: 3A is 58, 76 is 118 and 91
    // is 145.
    const item: IconButtonItem = { title: 'Plan', icon: 'circle-view', color: '#3A7691' };
    const card = render(item);
    expect(item.rgbColor).toBe('58, 118, 145');
    expect(card.style.getPropertyValue('--color')).toBe('58, 118, 145');
    expect(card.querySelector('i')?.className).toBe('orbenza-circle-view');
  });

  it.each([
    [{}, ['obz-icon-button', 'obz-icon-button--one-line'], false],
    [{ expandable: true }, ['obz-icon-button'], true],
    [{ disabled: true }, ['obz-icon-button', 'obz-icon-button--disabled', 'obz-icon-button--one-line'], false],
  ])('with %j has the classes %j and a chevron: %s', (inputs, classes, chevron) => {
    const card = render({ title: 'Plan', rgbColor: '1, 2, 3' }, inputs);
    // Both lists are sorted because the order of classes carries no meaning.
    expect([...card.classList].sort()).toEqual([...classes].sort());
    expect(!!card.querySelector('.obz-icon-button__base-expand-toggle .fa-chevron-down')).toBe(chevron);
  });
});
