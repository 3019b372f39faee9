/**
 * Multipart form data from a record, in the bracket notation the back end
 * reads ("location[lat]", "photos[0]"). Fields that are null, missing or an
 * empty text are left out; 0 and false are real answers and are sent ("0",
 * "false"). Dates go as ISO 8601 text, files and binary data as they are,
 * records and lists recursively with the field's name as prefix.
 */
export function convertToFormData(record: object, form: FormData = new FormData(), prefix?: string): FormData {
  for (const [field, value] of Object.entries(record)) {
    if (value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value)))
      continue;
    const name = prefix ? `${prefix}[${field}]` : field;
    if (value instanceof Date) form.append(name, value.toISOString());
    else if (value instanceof Blob) form.append(name, value);
    else if (typeof value === 'object') convertToFormData(value, form, name);
    else form.append(name, String(value));
  }
  return form;
}

/**
 * The binary data of a JPEG data URL (a photo from the camera): the part
 * after the first "," decoded from Base64. The file name is accepted for the
 * callers' sake and not used.
 */
export function jpgDataUrlToBlob(dataUrl: string, _fileName = 'image.jpg'): Blob {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
