import { CustomHomeReaders, NewHomeReaders } from '../home-readers';

/** The custom home: its widget readers on the new home, by layout type then widget type. */
export const CUSTOM_HOME_NEW_HOME: NewHomeReaders = {};

/** The custom home: its widget readers on the custom home, by component. */
export const CUSTOM_HOME_CUSTOM_HOME: CustomHomeReaders = {};
