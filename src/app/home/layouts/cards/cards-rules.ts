import { HomepageOptions, HomepageTile } from '../../../core/models/homepage.model';

export interface CardDimensions {
  width: number;
  height: number;
  rowHeight: number;
  labelMinHeight: number;
}

export const INITIAL_DIMENSIONS: CardDimensions = { width: 100, height: 130, rowHeight: 130, labelMinHeight: 40 };

interface SizeStep {
  from: number;
  icon: number;
  font: number;
  gap: number;
  top: number;
  bottom: number;
  label: number;
}

const STEPS: SizeStep[] = [
  { from: 1024, icon: 96, font: 18, gap: 32, top: 24, bottom: 16, label: 55 },
  { from: 768, icon: 84, font: 18, gap: 24, top: 24, bottom: 24, label: 50 },
  { from: 530, icon: 60, font: 16, gap: 16, top: 14, bottom: 8, label: 45 },
  { from: 0, icon: 60, font: 14, gap: 16, top: 14, bottom: 8, label: 40 },
];

export interface CardSizing {
  dimensions: CardDimensions;
  /** The style variables set on the document root. */
  variables: Record<string, string>;
}

/** "m4" for four tiles or fewer, "m6" for six or fewer, "m9" above. */
export function determineGridClass(count: number): 'm4' | 'm6' | 'm9' {
  if (count <= 4) return 'm4';
  if (count <= 6) return 'm6';
  return 'm9';
}

export function cardsPerRow(gridClass: string | undefined): number {
  return gridClass === 'm4' ? 2 : 3;
}

/** Ten to twelve tiles without a slider take four rows sized to the screen. */
export function hasNoSliderAnd4rows(hasSlider: boolean, totalTiles: number): boolean {
  return !hasSlider && totalTiles >= 10 && totalTiles <= 12;
}

/**
 * The size of every card for a window: by width, a card per column less
 * the gaps, kept within 100 to 140 px on phones, 1.3 times as tall, and no
 * taller than 30 % of the window (or a quarter of it, less gaps, for four
 * rows).
 */
export function calculateCardDimensions(
  width: number,
  height: number,
  perRow: number,
  fontClass: string,
  fourRows: boolean,
  totalTiles: number,
): CardSizing {
  const step = STEPS.find((candidate) => width >= candidate.from)!;
  const icon = fontClass === 'androidUserFontXL' ? Math.round(step.icon * 0.7) : step.icon;
  let cardWidth = Math.floor((width - 32 - (perRow - 1) * step.gap) / perRow);
  if (width < 768) cardWidth = Math.min(140, Math.max(100, cardWidth));
  let cardHeight = Math.round(1.3 * cardWidth);
  if (width >= 1024) cardHeight = Math.max(182, cardHeight);
  else if (width >= 768) cardHeight = Math.max(156, cardHeight);
  let cap = 0.3 * height;
  if (fourRows) {
    const rows = Math.ceil(totalTiles / perRow);
    cap = (height - (rows - 1) * Math.max(16, step.gap) - 32) / rows;
  }
  if (cardHeight > cap) {
    cardHeight = cap;
    cardWidth = Math.round(cap / 1.3);
  }
  return {
    dimensions: { width: cardWidth, height: cardHeight, rowHeight: cardHeight, labelMinHeight: step.label },
    variables: {
      '--card-icon-size': `${icon}px`,
      '--card-font-size': `${step.font}px`,
      '--card-gap': `${step.gap}px`,
      '--card-padding-top': `${step.top}px`,
      '--card-padding-bottom': `${step.bottom}px`,
    },
  };
}

/** The cards' customise card, from the home page's options. */
export function cardsCustomizeButton(options: HomepageOptions | undefined): HomepageTile {
  return {
    menuItemId: 'custom-button',
    label: options?.customButtonLabel || '',
    profilesScope: [],
    citiesScope: [],
    hidden: false,
    tileType: 'link',
    icon: options?.customButtonIcon,
    iconBackgroundColor: '#FFFFFF',
    iconColor: options?.customButtonIconColor || '#000000',
    isCustomButton: true,
  };
}

/** A card's tracking key; also sound for a missing tile. */
export function trackCardItem(index: number, tile: HomepageTile | null | undefined): string {
  const id = tile?.menuItemId || tile?.infrastructureId || tile?._id || tile?.label || 'no-id';
  return `${tile?.tileType || 'item'}-${tile?.type || 'link'}-${id}-${index}`;
}

/**
 * How many label lines a card can show: as many whole lines as the room
 * under the icon holds, never more than the font class allows and never
 * fewer than one (the last line then ends with an ellipsis). Half a pixel of
 * rounding in the measured room is forgiven.
 */
export function labelLinesThatFit(room: number, lineHeight: number, maxLines: number): number {
  if (!(lineHeight > 0) || !Number.isFinite(room)) return maxLines;
  return Math.max(1, Math.min(maxLines, Math.floor((room + 0.5) / lineHeight)));
}
