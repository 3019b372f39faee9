import { Injectable, signal } from '@angular/core';

/**
 * The code of the language in use ("fr", "en", "pt"…), held apart from the
 * language service so that the data services can read it without the
 * translation machinery. The language service alone writes it; every request
 * that names a plain language code reads it at the time of the request.
 */
@Injectable({ providedIn: 'root' })
export class CurrentLanguage {
  /** Written by the language service when a language is put in use. */
  readonly code = signal('fr');

  /** The code for a request: the language in use, "fr" before any choice. */
  requestCode(): string {
    return this.code() || 'fr';
  }
}
