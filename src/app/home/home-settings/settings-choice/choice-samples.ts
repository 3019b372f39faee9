/*
 * Turns a home page type, a base colour and a language into plain tile records that can be drawn
 * without any stored home page. The base colour goes through choiceColours first, and
 * choiceSamples then spreads the three resulting colours over the tiles of the matching layout.
 * Nothing is kept between calls, so the same arguments give the same looks. The caller's translate
 * function has to answer at once, because its result is written straight into the records.
 */
import { textKey } from '../../../core/utils/text-key';
import { HomepageTile } from '../../../core/models/homepage.model';
import { getAutoContrast } from '../../../core/utils/colors';
import { SAMPLE_PARKING_NAME } from '../../layouts/tiles/parking/parking-rules';

/** The sample tiles of the choice screen for one home page type; fields absent where the type has none. */
export interface ChoiceSamples {
  itemLink?: HomepageTile;
  /**
   * Filled for patchwork only, as are the events link and the second infrastructure tile.
   */
  itemLinkNews?: HomepageTile;
  itemLinkEvents?: HomepageTile;
  itemEdit?: HomepageTile;
  /**
   * Left out for honeycomb, which shows parking and garbage as its widgets.
   */
  itemWidgetInfrastructure?: HomepageTile;
  itemWidgetInfrastructure2?: HomepageTile;
  /**
   * Left out for list, which shows a place and a car park instead.
   */
  itemWidgetGarbage?: HomepageTile;
  /**
   * Filled for list and honeycomb only.
   */
  itemWidgetParking?: HomepageTile;
}

/** The colours the samples are drawn in. */
export interface ChoiceColours {
  /**
   * Trimmed, but otherwise exactly as given; it may be in a form other than hex.
   */
  base: string;
  /** White or black against the base; none when the base is not a hex colour. */
  contrast: string | undefined;
  /** The base at 30 % opacity: its first seven characters and "4D". */
  translucent: string;
}

/** A place id for the rounded-square place sample; the sample tile never looks it up. */
export const SAMPLE_PLACE_ID = 'settings-choice-sample';
/** The car-park name of the list and honeycomb samples, the same in every language: the tiles' own sample name. */
export { SAMPLE_PARKING_NAME };

/**
 * Trimming comes first because the contrast and the seven-character cut both need "#" at the very
 * start. For " #1F6FB8 " the result is base "#1F6FB8", contrast "#FFFFFF" and translucent
 * "#1F6FB84D". The cut also drops an alpha pair the base may already carry, so "4D" replaces it
 * and is not added behind it.
 */
export function choiceColours(base: string): ChoiceColours {
  const trimmed = base.trim();
  return {
    base: trimmed,
    contrast: getAutoContrast(trimmed),
    translucent: `${trimmed.slice(0, 7)}4D`,
  };
}

/**
 * The samples of a home page type, labelled in French for "fr" and in English
 * for any other language (a label that is a key is translated everywhere).
 */
export function choiceSamples(
  type: string | undefined,
  colours: ChoiceColours,
  language: string,
  translate: (key: string) => string,
  customButtonIcon?: string,
): ChoiceSamples {
  // The comparison is exact: "fr" gives French, while a code such as "fr-FR" gets the English
  // labels.
  const fr = language === 'fr';
  const say = (french: string, other: string) => (fr ? french : other);
  const { base, contrast, translucent } = colours;
  // Looked up once before the switch, so translate runs for each type, even one whose samples hold
  // no garbage tile.
  const garbage = translate(textKey('pages.home.widgets.garbage'));
  switch (type) {
    // The place tile carries an id and no label here, unlike the place tiles of list and
    // patchwork. The edit tile sets no background, so its icon and label are fixed black and don't
    // follow the contrast colour.
    case 'roundedSquare':
      return {
        itemLink: {
          tileType: 'link',
          menuItemId: 'link',
          size: 2,
          label: say('Plan', 'Map'),
          icon: 'orbenza-map-pin-1',
          backgroundColor: base,
          iconColor: contrast,
          labelColor: contrast,
        },
        itemEdit: {
          tileType: 'link',
          menuItemId: 'edit',
          size: 1,
          label: say('Modifier', 'Customize'),
          icon: 'orbenza-pencil-write-2',
          iconColor: '#000000',
          labelColor: '#000000',
        },
        itemWidgetInfrastructure: {
          tileType: 'widget',
          type: 'infrastructure',
          infrastructureId: SAMPLE_PLACE_ID,
          backgroundColor: base,
          labelColor: contrast,
        },
        itemWidgetGarbage: {
          tileType: 'widget',
          type: 'garbage',
          label: garbage,
          backgroundColor: base,
          labelColor: contrast,
        },
      };
    // Rows are white, so the contrast colour would be unreadable on them for a dark base. It is
    // used just for the link icon, which sits on a base-coloured background of its own; the other
    // icons take the base itself. This is the one type that uses customButtonIcon, and without it
    // the edit icon stays undefined.
    case 'list':
      return {
        itemLink: {
          tileType: 'link',
          label: say('Carte', 'Map'),
          icon: 'orbenza-map-pin-1',
          backgroundColor: '#FFFFFF',
          iconColor: contrast,
          iconBackgroundColor: base,
          labelColor: '#000000',
        },
        itemEdit: {
          tileType: 'link',
          menuItemId: 'custom-button',
          label: say('Personnaliser', 'Customize'),
          icon: customButtonIcon,
          iconColor: base,
          labelColor: '#000000',
        },
        itemWidgetInfrastructure: {
          tileType: 'widget',
          type: 'infrastructure',
          label: say('Mairie', 'Townhall'),
          backgroundColor: '#FFFFFF',
          iconColor: base,
          labelColor: '#000000',
        },
        itemWidgetParking: {
          tileType: 'widget',
          type: 'parking',
          label: SAMPLE_PARKING_NAME,
          backgroundColor: '#FFFFFF',
          iconColor: base,
          labelColor: '#000000',
        },
      };
    // Filled cells take the base as background and the contrast for icon and label, so a base
    // without a contrast leaves both of those undefined.
    case 'honeycomb':
      return {
        itemLink: {
          tileType: 'link',
          label: say('Carte', 'Map'),
          icon: 'orbenza-map-pin-1',
          backgroundColor: base,
          iconColor: contrast,
          labelColor: contrast,
        },
        itemEdit: {
          tileType: 'link',
          menuItemId: 'custom-button',
          label: say('Modifier', 'Customize'),
          icon: 'orbenza-cog',
          iconColor: '#000000',
          labelColor: '#000000',
        },
        itemWidgetParking: {
          tileType: 'widget',
          type: 'parking',
          label: SAMPLE_PARKING_NAME,
          backgroundColor: base,
          iconColor: contrast,
          labelColor: contrast,
        },
        itemWidgetGarbage: {
          tileType: 'widget',
          type: 'garbage',
          label: garbage,
          backgroundColor: base,
          iconColor: contrast,
          labelColor: contrast,
        },
      };
    // The braces give the two helper constants a scope of their own inside the switch.
    case 'patchwork': {
      const link = (label: string, icon: string): HomepageTile => ({
        tileType: 'link',
        label,
        icon,
        iconColor: contrast,
        iconBackgroundColor: base,
        labelColor: '#000000',
      });
      // The icon has the same hue as its background, and stays visible because the background is
      // the translucent form: "#1F6FB8" on "#1F6FB84D".
      const place = (label: string): HomepageTile => ({
        tileType: 'widget',
        type: 'infrastructure',
        label,
        iconColor: base,
        iconBackgroundColor: translucent,
      });
      return {
        itemLinkNews: link(say('A la une', 'News'), 'orbenza-newspaper'),
        itemLink: link(say('Plan', 'Map'), 'orbenza-map-pin-1'),
        itemLinkEvents: link(say('Agenda saisonnier', 'Events'), 'orbenza-calendar-2'),
        itemEdit: {
          tileType: 'link',
          menuItemId: 'custom-button',
          label: say('Ajouter', 'Add'),
          icon: 'orbenza-pencil-2',
          iconColor: base,
          backgroundColor: 'transparent',
          iconBackgroundColor: 'transparent',
          labelColor: '#000000',
        },
        itemWidgetInfrastructure: place(say('Ma Mairie', 'Townhall')),
        itemWidgetInfrastructure2: place(say('Epicerie du centre', 'Grocery store')),
        itemWidgetGarbage: {
          tileType: 'widget',
          type: 'garbage',
          label: garbage,
          iconColor: base,
          iconBackgroundColor: translucent,
        },
      };
    }
    // An unknown or undefined type yields an empty object, not null, so callers can read a field
    // directly and find it undefined.
    default:
      return {};
  }
}
