import { CustomHomeReaders, NewHomeReaders } from '../home-readers';

/** The departure tiles: its widget readers on the new home, by layout type then widget type. */
export const DEPARTURES_NEW_HOME: NewHomeReaders = {};

/** The departure tiles: its widget readers on the custom home, by component. */
export const DEPARTURES_CUSTOM_HOME: CustomHomeReaders = {};
