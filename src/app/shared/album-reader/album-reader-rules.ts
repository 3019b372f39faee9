/** The photo shown after a slide change: the slider's index, or the one before it past the last photo. */
export function shownIndex(realIndex: number, photoCount: number): number {
  return realIndex < photoCount ? realIndex : realIndex - 1;
}

/** Whether the newer look shows its left and right arrows on the photo at `index`. */
export function arrowsAt(index: number, photoCount: number): { prev: boolean; next: boolean } {
  return { prev: index !== 0, next: index !== photoCount - 1 };
}

/** The photo addresses of a navigation state: its `photos` that are non-empty texts. */
export function statePhotos(state: unknown): string[] {
  const photos = (state as { photos?: unknown } | null | undefined)?.photos;
  if (!Array.isArray(photos)) return [];
  return photos.filter((photo): photo is string => typeof photo === 'string' && photo.trim() !== '');
}
