/**
 * True for a value whose fields can be read by name: an object that is
 * neither null nor an array. Answers of the back end, stored values and push
 * data are checked with it before their fields are read.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
