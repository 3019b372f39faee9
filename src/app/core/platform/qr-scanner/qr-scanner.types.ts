/** What preparing the camera gave: access granted, refused, or a scanner in any other state. */
export type QrScannerStatus = 'authorized' | 'denied' | 'unknown';

/** Class put on the root element while the camera preview shows through the app. */
export const QR_PREVIEW_CLASS = 'qr-scanner-preview';
