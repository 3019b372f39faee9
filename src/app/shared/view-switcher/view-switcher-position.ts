/** The screens the pill is laid out for: tablets from 1024 px, small phones up to 374 px, else a phone. */
export type SwitcherDevice = 'ipad' | 'se' | '';

/** Where the pill rests: low, or raised above a place card shown by the map. */
export type SwitcherPosition = 'bottom' | 'center' | 'ipadcenter' | 'sebottom' | 'secenter';

/** The pill's distance from the bottom of its host, by position. */
export const SWITCHER_BOTTOM_PX: Readonly<Record<SwitcherPosition, number>> = {
  bottom: 26,
  center: 276,
  ipadcenter: 356,
  sebottom: 12,
  secenter: 192,
};

/** The device class of a screen width. */
export function switcherDevice(width: number): SwitcherDevice {
  if (width >= 1024) return 'ipad';
  if (width <= 374) return 'se';
  return '';
}

/** The pill's position: raised while the map view shows a card, otherwise resting at the bottom. */
export function switcherPosition(device: SwitcherDevice, state: number, cardEnabled: boolean): SwitcherPosition {
  if (cardEnabled && state === 2) return `${device}center` as SwitcherPosition;
  return device === 'se' ? 'sebottom' : 'bottom';
}

/**
 * The name of the raised pill's position for a host that places something
 * beside it, or undefined while the pill rests. It is read from the width of
 * the moment, and differs from the pill's own position above 1364 px.
 */
export function raisedSwitcherState(
  width: number,
  state: number,
  cardEnabled: boolean,
): 'ipadCenter' | 'seCenter' | 'center' | undefined {
  if (state !== 2 || !cardEnabled) return undefined;
  if (width >= 1024 && width <= 1364) return 'ipadCenter';
  if (width <= 374) return 'seCenter';
  return 'center';
}
