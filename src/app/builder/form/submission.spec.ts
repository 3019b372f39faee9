/*
 * Checks what happens between a filled form and its sending: merging the answers into one record,
 * listing the parts to upload, decoding base64 pictures, putting the stored addresses back and
 * counting fields. The functions are called directly on literal data, so no form, storage or
 * network takes part.
 */
import { applyUploadResults, base64ToJpeg, buildSubmission, countFields, uploadItems } from './submission';

describe('the answer record', () => {
  const button = { model: { name: 'email', method: 'submit' }, defaultProperties: { emailTo: ['a@b.fr'], fixed: 1 } };

  it('merges the steps in order, sends empty answers as false and adds the page, client and button entries', () => {
    // null, "" and undefined all become false, while the empty `pictures` list stays a list. The
    // button's entries are assigned after the answers, so `fixed` ends as 1 and not 'answer'; the
    // source equals APP_SOURCE and is left out.
    const body = buildSubmission(
      [
        { name: 'first', comment: null, pictures: [] },
        { name: 'second', empty: '', absent: undefined, fixed: 'answer' },
      ],
      { pageId: 'p1', pageTitle: 'Titre', clientId: 'valmont', button, source: 'Application mobile' },
    );
    expect(body).toEqual({
      name: 'second',
      comment: false,
      pictures: [],
      empty: false,
      absent: false,
      fixed: 1,
      pageId: 'p1',
      clientId: 'valmont',
      emailTo: ['a@b.fr'],
      title: 'Titre',
    });
    // A key keeps the place of its first assignment: the button's `emailTo` and `fixed` overwrite
    // keys already present and do not move to the end.
    expect(Object.keys(body).slice(-4)).toEqual(['pageId', 'clientId', 'emailTo', 'title']);
  });

  it('carries the template of a report, the category and a foreign origin', () => {
    const page = { id: 'p2' };
    // A button named 'signalements' first puts the page in `template`; the category is applied
    // later, replaces it with 'tpl' and brings its own recipients.
    const body = buildSubmission([{}], {
      pageId: 'p2',
      page,
      button: { model: { name: 'signalements', method: 'submit' } },
      category: { id: 'cat', emails: ['x@y.fr'], template: 'tpl' },
      source: 'Téléphone',
    });
    expect(body).toMatchObject({
      emailTo: ['x@y.fr'],
      categoryId: 'cat',
      template: 'tpl',
      source: 'Téléphone',
      title: '',
    });
  });

  it('puts a report template page in the record when no category is held', () => {
    const page = { id: 'p3' };
    const body = buildSubmission([{}], { page, button: { model: { name: 'signalements', method: 'submit' } } });
    expect(body['template']).toBe(page);
    expect(body['emailTo']).toEqual([]);
  });
});

describe('the upload parts', () => {
  it('puts files first and base64 texts after, in the order of the names and items, each name once', () => {
    const file = new File(['pdf'], 'plan.pdf');
    const doc = new File(['doc'], 'doc.txt');
    // The second 'pictures' would list both texts again if the names were not made unique;
    // `untouched` is false and adds no part.
    const items = uploadItems(['pictures', 'signature', 'file', 'documents', 'pictures', 'untouched'], {
      pictures: ['AAAA', 'BBBB'],
      signature: 'CCCC',
      file,
      documents: [doc],
      untouched: false,
    });
    expect(items.map((item) => [item.name, 'file' in item ? (item.file as File).name : item.base64])).toEqual([
      ['file', 'plan.pdf'],
      ['documents', 'doc.txt'],
      ['pictures', 'AAAA'],
      ['pictures', 'BBBB'],
      ['signature', 'CCCC'],
    ]);
  });

  it('decodes base64 into JPEG-typed bytes, a data prefix tolerated', async () => {
    // The prefix is cut at the first comma and its image/png ignored: the type is image/jpeg in
    // any case.
    const blob = base64ToJpeg('data:image/png;base64,aGVsbG8=');
    expect(blob.type).toBe('image/jpeg');
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob);
    });
    expect(text).toBe('hello');
  });
});

describe('the upload answer', () => {
  const results = [
    { fieldName: 'pictures', url: 'u/a', fileName: 'a.jpg' },
    { fieldName: 'pictures', url: 'u/b', fileName: 'b.jpg' },
    { fieldName: 'documents', url: 'u/d', fileName: 'd.pdf' },
    { fieldName: 'photos', url: 'u/p', fileName: 'p.jpg' },
  ];

  it.each<[string, boolean, unknown]>([
    ['pictures as addresses', false, ['u/a', 'u/b']],
    ['pictures newest first on Android', true, ['u/b', 'u/a']],
  ])('replaces %s', (_, android, pictures) => {
    const body: Record<string, unknown> = {};
    // Both rows share `results`; filtering and mapping build new arrays, so the Android reversal
    // does not reach the other row. `file` has no stored entry and becomes [].
    applyUploadResults(body, ['pictures', 'documents', 'photos', 'file'], results, android);
    expect(body).toEqual({
      pictures,
      documents: [{ url: 'u/d', name: 'd.pdf' }],
      photos: [{ url: 'u/p', filename: 'p.jpg' }],
      file: [],
    });
  });
});

describe('field counting', () => {
  // The input, the radio, the map two sections deep and the login give 4; the step without content
  // adds nothing.
  it('counts every answering element at any depth, maps and login blocks included', () => {
    expect(
      countFields([
        { content: [{ type: 'title' }, { type: 'input' }, { type: 'button' }, { type: 'separator' }] },
        {
          content: [{ type: 'section', content: [{ type: 'radio' }, { type: 'section', content: [{ type: 'map' }] }] }],
        },
        { content: [{ type: 'login' }, { type: 'text' }, { type: 'subtitle' }] },
        {},
      ]),
    ).toBe(4);
  });
});
