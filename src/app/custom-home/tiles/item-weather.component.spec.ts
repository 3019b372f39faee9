import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { MENU_TYPE_ROUTES } from '../../core/routing/menu-type-routes';
import { weatherTarget } from './item-weather.component';

describe('weatherTarget', () => {
  const getUrlOfType = (type: string) => MENU_TYPE_ROUTES.find((route) => route.type === type);
  const menu = { id: 'staubin-weather', name: 'Météo', type: 'meteo' };
  const tile = (type?: string): CustomHomeItem => ({ menuId: 'staubin-weather', type, properties: menu });

  it.each([
    ['the header widget', null, { url: '/weather' }],
    [
      'a tile of type "meteo"',
      tile('meteo'),
      {
        url: '/weather',
        queryParams: { pageId: 'staubin-weather', menuId: 'staubin-weather', pageName: 'Météo' },
        state: { infos: menu },
      },
    ],
    ['a tile without a type, as "meteo"', tile(), expect.objectContaining({ url: '/weather' })],
    ['a type without a route', tile('widget'), null],
  ])('%s', (_case, item, target) => {
    expect(weatherTarget(item, getUrlOfType)).toEqual(target);
  });
});
