import type { PlatformName } from '../../core/platform/platform-info/platform-info.capability';
import { joinUrl } from '../../core/http/api-url';

/** One entry of the back end's "pdf" collection: a document of a menu item. */
export interface PdfDocument {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  name?: string;
  location?: string;
  [key: string]: unknown;
}

/** The smallest and largest zoom factors of the viewer, and one button step. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const ZOOM_STEP = 0.5;
/** How much a pinch moves the zoom: from zoom 1, doubling the fingers' distance gives 1.5. */
export const PINCH_SENSITIVITY = 0.5;

/** How the viewer shows an address: drawn by the app's renderer after a download, or in a frame. */
export type PdfDisplayMethod = 'renderer' | 'frame';

/** A PDF file by its address: ".pdf" anywhere in it, a query or fragment after the name included. */
export function isPdfAddress(address: string): boolean {
  return address.includes('.pdf');
}

/** On Android a PDF file is downloaded and drawn by the app; everything else, everywhere else, goes into a frame. */
export function pdfDisplayMethod(platform: PlatformName, address: string): PdfDisplayMethod {
  return platform === 'android' && isPdfAddress(address) ? 'renderer' : 'frame';
}

/** From the list on iOS, a PDF file opens in the in-app browser instead of the viewer. */
export function opensInBrowser(platform: PlatformName, address: string): boolean {
  return platform === 'ios' && isPdfAddress(address);
}

/** The zoom held within the viewer's limits; anything that is not a number counts as the smallest. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function zoomIn(zoom: number): number {
  return clampZoom(zoom + ZOOM_STEP);
}

export function zoomOut(zoom: number): number {
  return clampZoom(zoom - ZOOM_STEP);
}

/** The zoom during a pinch that started at `start`, for the fingers' distance `scale` times what it was. */
export function pinchZoom(start: number, scale: number, sensitivity = PINCH_SENSITIVITY): number {
  return start + (scale - 1) * sensitivity;
}

/** The page counter: "3 of 12" with the language's word for "of". */
export function pageCounterText(current: number, total: number, of: string): string {
  return `${current} ${of} ${total}`;
}

/**
 * The back end's download address of a document: `pdf/getPdfDoc` with the
 * document's address as one encoded `link` value, so that its own "&", "#"
 * and "?" stay part of it.
 */
export function pdfDownloadUrl(baseUrl: string, link: string): string {
  return `${joinUrl(baseUrl, 'pdf/getPdfDoc')}?link=${encodeURIComponent(link)}`;
}

/** The address when a frame may load it: an absolute http(s) address; otherwise null. */
export function frameAddress(address: string): string | null {
  const trimmed = address.trim();
  if (!URL.canParse(trimmed)) return null;
  const { protocol } = new URL(trimmed);
  return protocol === 'http:' || protocol === 'https:' ? trimmed : null;
}
