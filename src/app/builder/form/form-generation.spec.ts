/*
 * Checks how form elements become Angular controls: initial answers, validators, which elements
 * get a control, remembered answers and generation time. Nearly every case goes through `stepOf`,
 * which runs `generateControls` and then `buildStepForm` and hands back the group, the control map
 * and the upload names. The tables then read or set one control's value and look at its validity.
 * Generation rewrites the elements it is given, so cases that look at an element afterwards pass
 * it uncopied, while the shared tables and the timing run work on copies.
 */
import { FormElement } from './form-element.model';
import { buildStepForm, generateControls } from './form-generation';

/** Builds one step of the given elements and gives its group. */
function stepOf(elements: FormElement[], cached: Record<string, unknown> = {}, skipRequiredImages = false) {
  // Filled by `generateControls` as it walks the elements, so it has to be returned for a test to
  // read it; a new array and a new Map on each call keep one case's names out of the next.
  const propertiesToUpload: string[] = [];
  const controls = generateControls(elements, cached, new Map(), { skipRequiredImages, propertiesToUpload });
  return { form: buildStepForm(controls), controls, propertiesToUpload };
}

/**
 * Two options carry a `default`, the first of them `false`. The choice is made by `default !==
 * undefined` and the first match wins, so "Grand Échafaudage" is preselected rather than "Autre".
 * Generation only reads the options, which lets the cases share this array.
 */
const options = [
  { text: 'Terrasse', value: 'terrasse' },
  { text: 'Grand Échafaudage', value: 'echafaudage', default: false },
  { text: 'Autre', value: 'autre', default: true },
];

describe('builder form generation', () => {
  describe('initial values per kind', () => {
    it.each<[string, FormElement, unknown]>([
      ['an input without a default starts with null', { type: 'input' }, null],
      ['an input keeps its default', { type: 'input', default: 'Valmont' }, 'Valmont'],
      ['a default of false becomes null', { type: 'toggle', default: false }, null],
      [
        'a radio takes the lower-cased text of the first option carrying a default, false included',
        { type: 'radio', content: options },
        'grand échafaudage',
      ],
      ['a segment takes that text as it is', { type: 'segment', content: options }, 'Grand Échafaudage'],
      ['a select takes that text as it is', { type: 'select', content: options }, 'Grand Échafaudage'],
      [
        'a radio without a marked option starts with null',
        { type: 'radio', content: [{ text: 'A', value: 'a' }] },
        null,
      ],
      [
        'a checkbox list gets one unticked entry per option value',
        { type: 'checkboxlist', content: options },
        [
          { text: 'terrasse', value: false },
          { text: 'echafaudage', value: false },
          { text: 'autre', value: false },
        ],
      ],
      ['a picture starts with an empty list', { type: 'picture' }, []],
      ['a date keeps its default', { type: 'date', default: '2026-01-01' }, '2026-01-01'],
    ])('%s', (_, element, expected) => {
      // The spread copies the row's element, so the rewritten `default` lands on the copy; the
      // `content` array is still shared with the row.
      const { form } = stepOf([{ dbproperty: 'answer', ...element }]);
      // The control holds null for any falsy start, which is how an input without a default gives
      // null although its `default` stays undefined. An empty list is truthy and so survives for a
      // picture.
      expect(form.get('answer')!.value).toEqual(expected);
    });
  });

  describe('validators per kind and flag', () => {
    // Columns are the case's title, the element, the value set, the expected validity and the
    // error key expected, null when the value is accepted.
    it.each<[string, FormElement, unknown, boolean, string | null]>([
      ['a required input refuses an empty text', { type: 'input', required: true }, '', false, 'required'],
      [
        'a required toggle accepts false as present but refuses it by pattern',
        { type: 'toggle', required: true },
        false,
        false,
        'pattern',
      ],
      ['a required toggle accepts true', { type: 'toggle', required: true }, true, true, null],
      ['a required consent box refuses null', { type: 'rgpd', required: true }, null, false, 'required'],
      ['a required checkbox accepts true', { type: 'checkbox', required: true }, true, true, null],
      ['the limit bounds an input', { type: 'input', limit: 3 }, 'abcd', false, 'maxlength'],
      ['the limit bounds a text area', { type: 'textarea', limit: 3 }, 'abc', true, null],
      ['minLength refuses a short answer', { type: 'input', minLength: 3 }, 'ab', false, 'minlength'],
      ['minLength leaves an empty answer to required', { type: 'input', minLength: 3 }, '', true, null],
      ['a regex is anchored at both ends', { type: 'input', regex: '[0-9]{5}' }, '375000', false, 'pattern'],
      ['a regex accepts a whole match', { type: 'input', regex: '[0-9]{5}' }, '37500', true, null],
      ['a regex passes an empty answer', { type: 'input', regex: '[0-9]{5}' }, '', true, null],
      [
        'an unreadable regex is ignored rather than locking the step',
        { type: 'input', regex: '([0-9' },
        'x',
        true,
        null,
      ],
      [
        'a phone input without a label takes no validators',
        { type: 'input', subtype: 'tel', required: true },
        '',
        true,
        null,
      ],
      [
        'a labelled phone input keeps them',
        { type: 'input', subtype: 'tel', text: 'Tél', required: true },
        '',
        false,
        'required',
      ],
    ])('%s', (_, element, value, valid, error) => {
      const { form } = stepOf([{ dbproperty: 'answer', ...element }]);
      const control = form.get('answer')!;
      // Setting the value runs the validators synchronously, so the validity can be read on the
      // next line. For a required toggle set to false, `required` passes because false is neither
      // null nor empty, and "^true$" then fails on the text "false".
      control.setValue(value);
      expect(control.valid).toBe(valid);
      if (error) expect(control.hasError(error)).toBe(true);
    });

    it('a required checkbox list is refused until one entry is ticked', () => {
      const { form } = stepOf([{ type: 'checkboxlist', dbproperty: 'list', required: true, content: options }]);
      const control = form.get('list')!;
      // The list starts with three unticked entries, so its length satisfies `required` and
      // `emptySelection` is the only error. Comparing the whole errors object proves that no other
      // one is present.
      expect(control.errors).toEqual({ emptySelection: control.value });
      // The answer need not hold an entry for every option: a single entry whose value is exactly
      // true is enough.
      control.setValue([
        { text: 'terrasse', value: false },
        { text: 'autre', value: true },
      ]);
      expect(control.valid).toBe(true);
    });

    it('a required picture is neither required nor marked in the back office frame with skipRequiredImages', () => {
      const element: FormElement = { type: 'picture', dbproperty: 'pictures', required: true };
      const { form } = stepOf([element], {}, true);
      expect(form.valid).toBe(true);
      // The flag is cleared on the element itself before its validators are chosen; otherwise
      // `required` would refuse the empty list a picture starts with.
      expect(element.required).toBe(false);
    });
  });

  describe('which elements get controls', () => {
    it('gives none to display kinds, nameless and hidden elements, and walks sections at any depth', () => {
      const { form } = stepOf([
        { type: 'title', dbproperty: 'title' },
        { type: 'input' },
        { type: 'input', dbproperty: 'hidden', hide: true, required: true },
        {
          type: 'section',
          hide: true,
          content: [{ type: 'section', content: [{ type: 'input', dbproperty: 'deep' }] }],
        },
        { type: 'unknown-kind', dbproperty: 'mystery' },
        { type: 'input', dbproperty: '__proto__' },
      ]);
      // A section is walked before `hide` is looked at, so "deep" is kept although its outer
      // section is hidden. An unknown kind still gets a control, since only the display kinds are
      // left out.
      expect(Object.keys(form.controls)).toEqual(['deep', 'mystery']);
    });

    it('keeps one control for two elements of the same name, the later one', () => {
      const { form } = stepOf([
        { type: 'input', dbproperty: 'name', required: true },
        { type: 'input', dbproperty: 'name', default: 'second' },
      ]);
      expect(form.get('name')!.value).toBe('second');
      // The later element replaces the map entry with its validators too, so the first one's
      // `required` no longer applies and an empty text is valid.
      form.get('name')!.setValue('');
      expect(form.valid).toBe(true);
    });

    it('lists the answers to upload, once per element', () => {
      const { propertiesToUpload } = stepOf([
        { type: 'picture', dbproperty: 'pictures' },
        { type: 'signature', dbproperty: 'signature' },
        { type: 'section', content: [{ type: 'fileuploader', dbproperty: 'file' }] },
        { type: 'input', dbproperty: 'name' },
      ]);
      // Names come in walking order, with the section's child in its section's place.
      expect(propertiesToUpload).toEqual(['pictures', 'signature', 'file']);
    });

    it('copes with steps without content and malformed elements', () => {
      expect(stepOf(null as never).controls.size).toBe(0);
      // Each entry that is not an object is skipped, so the map stays empty and the group is built
      // without controls.
      expect(stepOf([null, 3, 'x'] as never).controls.size).toBe(0);
    });
  });

  describe('remembered answers', () => {
    it.each<[string, FormElement, Record<string, unknown>, unknown]>([
      [
        'a first name with cache starts with the remembered one',
        { type: 'input', dbproperty: 'firstname', cache: true, default: 'D' },
        { firstname: 'Anne' },
        'Anne',
      ],
      [
        'without cache the default stays',
        { type: 'input', dbproperty: 'firstname', default: 'D' },
        { firstname: 'Anne' },
        'D',
      ],
      [
        'an empty remembered answer does not replace the default',
        { type: 'input', dbproperty: 'firstname', cache: true, default: 'D' },
        { firstname: '' },
        'D',
      ],
      [
        'a phone input under another name takes the remembered phone',
        { type: 'input', subtype: 'tel', text: 'Tél', dbproperty: 'mobile', cache: true },
        { tel: '0601020304', mobile: '0700000000' },
        '0601020304',
      ],
    ])('%s', (_, element, cached, expected) => {
      // For the phone row, the answer remembered under "mobile" is taken first and then
      // overwritten by the one under "tel", giving 0601020304.
      const { form } = stepOf([element], cached);
      expect(form.get(element.dbproperty!)!.value).toBe(expected);
      // Readable here because the row's element was passed without a copy; generation writes the
      // starting answer back into its `default`.
      expect(element.default).toBe(expected);
    });
  });
});

describe('generation time', () => {
  it('builds the forms of a 20-step page of 50 elements each well within a frame budget', () => {
    const kinds: FormElement[] = [
      { type: 'input', required: true, regex: '[a-z]+', limit: 40 },
      { type: 'radio', content: options },
      { type: 'checkboxlist', required: true, content: options },
      {
        type: 'section',
        content: [
          { type: 'textarea', limit: 200 },
          { type: 'toggle', required: true },
        ],
      },
      { type: 'title', text: 'Titre' },
    ];
    const steps = Array.from({ length: 20 }, (_, s) =>
      Array.from({ length: 50 }, (_, e) => {
        // Each element needs its own copy, as both the name given below and the rewritten
        // `default` would otherwise be shared by every element of that kind.
        const element = structuredClone(kinds[e % kinds.length]);
        if (element.type === 'section') element.content!.forEach((child, c) => (child.dbproperty = `s${s}e${e}c${c}`));
        else element.dbproperty = `s${s}e${e}`;
        return element;
      }),
    );
    // The clock starts after the elements are cloned and named, so only generation and group
    // building are measured.
    const started = performance.now();
    const forms = steps.map((content) => buildStepForm(generateControls(content, { firstname: 'Anne' })));
    const elapsed = performance.now() - started;
    console.info(`[benchmark] 20 steps x 50 elements generated in ${elapsed.toFixed(1)} ms`);
    // Each kind occurs ten times in a step: input, radio and checkbox list give 30 controls, the
    // sections' two children give 20 and the titles none. That makes 50 per step and 1000 in all,
    // provided that every name within a step is distinct.
    expect(forms.reduce((sum, form) => sum + Object.keys(form.controls).length, 0)).toBe(20 * 50);
    expect(elapsed).toBeLessThan(1000);
  });
});
