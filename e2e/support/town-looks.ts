import type { Page } from '@playwright/test';
import type { DemoBackEnd } from './demo';
import { expect } from './fixtures';

/** The colours a demo town dresses the app in. */
export interface TownLook {
  /** "dark" or "light": whether white or black text reads better on the town's base colour. */
  look: 'dark' | 'light';
  clientId: string;
  baseColor: string;
}

/**
 * The demo back end's two looks: Valmont's dark blue base (white reads better on it) under a dark header, and
 * Saint-Aubin's green base, light enough that black reads better on it, under a white header.
 */
export const TOWN_LOOKS: readonly TownLook[] = [
  { look: 'dark', clientId: 'valmont', baseColor: '#1F6FB8' },
  { look: 'light', clientId: 'staubin', baseColor: '#2E8B57' },
];

/** Makes the development build start as the look's town. */
export function startAs(demo: DemoBackEnd, town: TownLook): Promise<void> {
  return demo.appRecord({ clientId: town.clientId });
}

/** Waits until the app has painted the town's colours. */
export async function lookPainted(page: Page, town: TownLook): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-base').trim()))
    .toBe(town.baseColor);
}
