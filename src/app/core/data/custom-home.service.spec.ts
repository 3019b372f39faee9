import { TestBed } from '@angular/core/testing';
import { CustomHomeService } from './custom-home.service';

describe('CustomHomeService colours', () => {
  let service: CustomHomeService;
  beforeEach(() => {
    TestBed.configureTestingModule({});
    service = TestBed.inject(CustomHomeService);
  });

  it.each<[string | undefined, string]>([
    ['#01B0F0', '#000000'],
    ['#1F6FB8', '#FFFFFF'],
    ['#2E8B57', '#000000'],
    ['#333', '#FFFFFF'],
    ['#FFFFFF80', '#000000'],
    [undefined, '#000000'],
  ])('gives the text colour of %s as %s', (color, text) => {
    expect(service.getAutoContrast(color)).toBe(text);
  });

  it.each([['rgb(0, 0, 0)'], ['blue'], ['#12']])('reports %j as an error and gives nothing', (color) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(service.getAutoContrast(color)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(`color must be a hex string (${color})`);
    expect(warn).not.toHaveBeenCalled();
  });

  it('steps the gradient of the categories page example', () => {
    expect(service.colorGradient(4.5, '#01B0F0', '#FFFFFF')).toEqual([
      '#01B0F0',
      '#3AC2F4',
      '#73D4F8',
      '#ACE6FC',
      '#FFFFFF',
    ]);
  });
});
