/*
 * Checks the logo widths, header pictures and text colours that DesignService answers, against
 * client records built in the tests. The record goes into ClientService first and the service
 * under test is created afterwards, since it works out its widths while it is being constructed.
 * Header pictures are looked up in the record at the time of the call.
 */
import { TestBed } from '@angular/core/testing';
import { ClientService } from './client.service';
import { DesignService } from './design.service';
import { ClientInfos } from '../models/client.model';

function serviceFor(client: ClientInfos): DesignService {
  TestBed.configureTestingModule({});
  TestBed.inject(ClientService).setClientInfos(client);
  return TestBed.inject(DesignService);
}

describe('DesignService', () => {
  describe('logo widths', () => {
    // Widths count tens of pixels and go through parseInt, so 12.9 loses its fraction and gives
    // 120px. 0 is a real width, unlike null and undefined, which fall back to 13.
    it.each([
      [undefined, '130px'],
      [null, '130px'],
      [20, '200px'],
      ['15', '150px'],
      [12.9, '120px'],
      ['18px', '180px'],
      [0, '0px'],
      ['wide', ''],
    ])('reads logo_max_width %j as %j', (value, width) => {
      const service = serviceFor({
        homeTpl: { parameters: { logo_max_width: value } },
        menuTpl: { header: { logo_max_width: value as never } },
      });
      expect(service.headerMainPagesLogoSize).toBe(width);
      expect(service.headerMenuLogoSize).toBe(width);
    });

    // The second record would give 50px if it were read. The menu width is 130px because the first
    // record has no menuTpl.
    it('keeps the widths of the record it was created with', () => {
      const service = serviceFor({ homeTpl: { parameters: { logo_max_width: 20 } } });
      TestBed.inject(ClientService).setClientInfos({ homeTpl: { parameters: { logo_max_width: 5 } } });
      expect(service.headerMainPagesLogoSize).toBe('200px');
      expect(service.headerMenuLogoSize).toBe('130px');
    });
  });

  describe('getImageHeaderUrlForItem', () => {
    const menu = [
      { id: 'off', options: { imageHeader: false, imageHeaderUrl: 'https://img/off.jpg' } },
      {
        id: 'parent',
        children: [{ id: 'own', options: { imageHeader: true, imageHeaderUrl: 'https://img/own.jpg' } }],
      },
      { id: 'on-no-url', options: { imageHeader: true, imageHeaderUrl: '' } },
      { id: 'plain' },
    ];

    // "on-no-url" passes the on/off checks by its own flag, then takes the template's address,
    // which is undefined when the template is off.
    it.each([
      ['off', true, ''],
      ['own', false, 'https://img/own.jpg'],
      ['on-no-url', false, undefined],
      ['on-no-url', true, 'https://img/template.jpg'],
      ['plain', true, 'https://img/template.jpg'],
      ['plain', false, ''],
      ['unknown', true, 'https://img/template.jpg'],
      ['unknown', false, ''],
    ])('item %s with the template turned %s gives %j', (menuId, templateOn, url) => {
      const service = serviceFor({
        menu,
        categoryTpl: { imageHeader: templateOn, imageHeaderUrl: templateOn ? 'https://img/template.jpg' : undefined },
      });
      expect(service.getImageHeaderUrlForItem(menuId)).toBe(url);
    });
  });

  describe('getContrastingColor', () => {
    // On #01B0F0 white has a ratio of about 2.5 and black about 8.5, so black wins. A lone
    // candidate wins at any ratio, as the search starts from -1.
    it.each([
      ['#01B0F0', ['#FFFFFF', '#000000'], '#000000'],
      ['#333333', ['#FFFFFF', '#000000'], '#FFFFFF'],
      ['rgba(1, 176, 240, 1)', ['#FFFFFF', '#000000'], '#000000'],
      ['rgb(51, 51, 51)', ['#FFFFFF', '#333333'], '#FFFFFF'],
      ['#01B0F0', ['rgba(255, 255, 255, 0.5)', 'rgb(0, 0, 0)'], '#000000'],
      ['#01B0F080', ['#FFFFFF80', '#33333380'], '#333333'],
      ['#808080', ['#FFFFFF'], '#FFFFFF'],
      ['#FFF', ['#FFF', '#000'], '#000'],
      ['#01B0F0', [], '#000'],
    ])('on %s picks %j -> %s', (base, candidates, answer) => {
      expect(serviceFor({}).getContrastingColor(base, candidates)).toBe(answer);
    });

    // Both candidates have the ratio 21 and the comparison is strict; the letter case of the
    // result tells which one was kept.
    it('keeps the first of two candidates with the same ratio', () => {
      expect(serviceFor({}).getContrastingColor('#000000', ['#FFFFFF', '#ffffff'])).toBe('#FFFFFF');
    });
  });
});
