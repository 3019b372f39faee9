import { CustomHomeReaders, NewHomeReaders } from '../home-readers';

/** The rounded-squares layout: its widget readers on the new home, by layout type then widget type. */
export const ROUNDED_SQUARES_NEW_HOME: NewHomeReaders = {};

/** The rounded-squares layout: its widget readers on the custom home, by component. */
export const ROUNDED_SQUARES_CUSTOM_HOME: CustomHomeReaders = {};
