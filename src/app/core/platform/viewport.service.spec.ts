/*
 * Checks that ViewportService reads the window's width once at creation and again at a resize: the
 * getter spy counts two reads, 390 then 320, however many times the signal itself is read.
 */
import { TestBed } from '@angular/core/testing';
import { ViewportService } from './viewport.service';

describe('ViewportService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the width once, then again at each resize only', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const viewport = TestBed.inject(ViewportService);
    expect([viewport.width(), viewport.width()]).toEqual([390, 390]);
    expect(width).toHaveBeenCalledTimes(1);

    width.mockReturnValue(320);
    window.dispatchEvent(new Event('resize'));
    expect(viewport.width()).toBe(320);
    expect(width).toHaveBeenCalledTimes(2);
  });
});
