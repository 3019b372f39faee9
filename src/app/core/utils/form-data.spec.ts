import { convertToFormData, jpgDataUrlToBlob } from './form-data';

describe('convertToFormData', () => {
  const entries = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `<${value.type}>`]);

  it('names nested records and lists in bracket notation, in field order', () => {
    const photo = new Blob(['x'], { type: 'image/jpeg' });
    const form = convertToFormData({
      title: 'Trou',
      location: { lat: 47.2, lng: -1.5 },
      photos: [photo, photo],
      date: new Date(Date.UTC(2025, 2, 31, 7, 5)),
      tags: [{ id: 't1' }],
    });
    expect(entries(form)).toEqual([
      ['title', 'Trou'],
      ['location[lat]', '47.2'],
      ['location[lng]', '-1.5'],
      ['photos[0]', '<image/jpeg>'],
      ['photos[1]', '<image/jpeg>'],
      ['date', '2025-03-31T07:05:00.000Z'],
      ['tags[0][id]', 't1'],
    ]);
  });

  it('sends 0 and false, which are answers, and leaves out null, missing and empty fields', () => {
    const form = convertToFormData({
      count: 0,
      agreed: false,
      note: '',
      skipped: null,
      missing: undefined,
      nan: Number.NaN,
      nested: { flag: false },
    });
    expect(entries(form)).toEqual([
      ['count', '0'],
      ['agreed', 'false'],
      ['nested[flag]', 'false'],
    ]);
  });

  it('adds to a given form under a given prefix', () => {
    const form = new FormData();
    form.append('client', 'valmont');
    expect(entries(convertToFormData({ a: 1 }, form, 'report'))).toEqual([
      ['client', 'valmont'],
      ['report[a]', '1'],
    ]);
  });
});

describe('jpgDataUrlToBlob', () => {
  it('decodes the Base64 part byte by byte as JPEG', async () => {
    const blob = jpgDataUrlToBlob('data:image/jpeg;base64,/9j/AP8=');
    expect(blob.type).toBe('image/jpeg');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0xff, 0x00, 0xff]);
  });
});
