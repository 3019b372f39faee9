import { safeCssColor } from '../../core/utils/colors';

/** What a category template says about the rows' text and icons, checked before it reaches a style. */
export interface RowLook {
  textColor: string | null;
  textSize: string | null;
  fontWeight: string | null;
  textTransform: string | null;
  circle: boolean;
  fillColor: string | null;
  iconColor: string | null;
  circleColor: string | null;
  miniCircle: boolean;
}

const TRANSFORMS = ['none', 'uppercase', 'lowercase', 'capitalize'];
const WEIGHT = /^(?:[1-9]00|normal|bold|bolder|lighter)$/;

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The look of the rows drawn with `template` (`button.text`, `icon`); anything unreadable is left out. */
export function rowLook(template: unknown): RowLook {
  const tpl = record(template);
  const text = record(record(tpl['button'])['text']);
  const icon = record(tpl['icon']);
  const size = Number(text['size']);
  const weight = String(text['font_weight'] ?? '');
  const transform = String(text['text_transform'] ?? '');
  return {
    textColor: safeCssColor(text['color']),
    textSize: text['size'] !== undefined && text['size'] !== '' && size > 0 && size < 100 ? `${size}px` : null,
    fontWeight: WEIGHT.test(weight) ? weight : null,
    textTransform: TRANSFORMS.includes(transform) ? transform : null,
    circle: icon['circle'] === 'yes',
    fillColor: safeCssColor(icon['fillColor']),
    iconColor: safeCssColor(icon['iconColor']),
    circleColor: safeCssColor(icon['circleColor']),
    miniCircle: !!icon['miniCircle'],
  };
}
