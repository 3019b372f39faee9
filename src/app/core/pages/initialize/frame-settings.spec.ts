/*
 * Checks, table by table, how the embedded start turns its input into frame fields: from the
 * page's query without an iframeId, from the back office's settings with one, and whether those
 * settings may be shown. The sources differ on what is missing: the query leaves the field out,
 * while settings give an empty value.
 */
import { frameChangeFromQuery, frameChangeFromSettings, frameIsActive } from './frame-settings';

/**
 * Answers as ParamMap.get does: null for an absent name, but '' for one given empty. That
 * difference decides whether a text field is left alone or emptied.
 */
const query = (params: Record<string, string>) => (name: string) => (name in params ? params[name] : null);

describe('frame settings of the embedded start', () => {
  it.each<[string, Record<string, string>, object]>([
    ['nothing given leaves every field', {}, {}],
    [
      'every parameter',
      { iframeType: 'signalements', iframeBg: '#FFAA00', fromBO: '1', skipRequiredImages: '1', menuId: 'm1' },
      { type: 'signalements', background: '#FFAA00', isBoIframe: true, skipRequiredImages: true, menuId: 'm1' },
    ],
    ['the first "%23" of the background becomes "#"', { iframeBg: '%23F4F1EA' }, { background: '#F4F1EA' }],
    ['only the first "%23" changes', { iframeBg: '%23aa%23bb' }, { background: '#aa%23bb' }],
    ['a background without "%23" stays as given', { iframeBg: 'rgb(1, 2, 3)' }, { background: 'rgb(1, 2, 3)' }],
    [
      '"false" still marks the back office and skips pictures',
      { fromBO: 'false', skipRequiredImages: 'false' },
      {
        isBoIframe: true,
        skipRequiredImages: true,
      },
    ],
    ['empty flags leave their fields', { fromBO: '', skipRequiredImages: '' }, {}],
    [
      'empty texts empty their fields',
      { iframeType: '', menuId: '', iframeBg: '' },
      { type: '', menuId: '', background: '' },
    ],
    ['the type "full" is carried as any other', { iframeType: 'full' }, { type: 'full' }],
  ])('without iframeId, %s', (_what, params, expected) => {
    // A field set without its parameter would break the match, so {} proves that nothing was
    // changed.
    expect(frameChangeFromQuery(query(params))).toEqual(expected);
  });

  // isActive never becomes a frame field, and '%23abc' stays encoded here, unlike in the query.
  // Values of the wrong kind count as missing: the type 3 gives '' and the flag 'yes' gives false.
  it.each<[string, unknown, object]>([
    [
      'an active frame',
      { iframeType: 'signalements', iframeBg: '#F4F1EA', menuId: 'm2', skipRequiredImages: true, isActive: true },
      { type: 'signalements', background: '#F4F1EA', menuId: 'm2', skipRequiredImages: true },
    ],
    [
      'missing fields empty theirs',
      { iframeType: 'full' },
      { type: 'full', background: '', menuId: '', skipRequiredImages: false },
    ],
    [
      'a background is taken unchanged',
      { iframeBg: '%23abc' },
      { type: '', background: '%23abc', menuId: '', skipRequiredImages: false },
    ],
    ['no record at all', null, { type: '', background: '', menuId: '', skipRequiredImages: false }],
    [
      'fields of the wrong kind',
      { iframeType: 3, skipRequiredImages: 'yes' },
      { type: '', background: '', menuId: '', skipRequiredImages: false },
    ],
  ])('with iframeId, the settings of %s', (_what, settings, expected) => {
    expect(frameChangeFromSettings(settings as never)).toEqual(expected);
  });

  // Only the boolean true passes; the text 'true' is refused, as is a missing record.
  it.each<[unknown, boolean]>([
    [{ isActive: true }, true],
    [{ isActive: false }, false],
    [{}, false],
    [{ isActive: 'true' }, false],
    [null, false],
  ])('settings %j may be shown: %s', (settings, shown) => {
    expect(frameIsActive(settings as never)).toBe(shown);
  });
});
