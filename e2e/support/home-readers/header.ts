/** A control of the new home's header that reads: what it asks, and how it draws its answer and its failure. */
export interface HeaderReader {
  /** A part of the address of its request. */
  request: string;
  /** The control, in the home header. */
  control: string;
  /** What its answer draws, inside the control. */
  answer: string;
  /** What its failure draws, inside the control; its name then says "Réessayer", and a tap asks again. */
  failed: string;
  /** The towns whose home header shows it. */
  towns: readonly string[];
}

/** The home header's controls that read, by name. */
export const HEADER_READERS: Readonly<Record<string, HeaderReader>> = {
  'the weather shortcut': {
    request: '/api/weather/',
    control: 'home-header [data-testid="weather-shortcut"]',
    answer: '.temperature',
    failed: '[data-testid="weather-unavailable"]',
    towns: ['valmont'],
  },
};
