import { CustomHomeReaders, NewHomeReaders } from '../home-readers';

/** The waste-day tiles: its widget readers on the new home, by layout type then widget type. */
export const GARBAGE_NEW_HOME: NewHomeReaders = {};

/** The waste-day tiles: its widget readers on the custom home, by component. */
export const GARBAGE_CUSTOM_HOME: CustomHomeReaders = {};
