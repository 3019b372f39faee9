import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The custom home's settings picture: three tiles of a home page, the last
 * one being dragged, under a cog. Fixed colours; its host sizes it.
 */
@Component({
  selector: 'illu-custom-home-settings',
  template: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
    <rect x="6" y="8" width="26" height="8" rx="2" fill="#FAB1A0" />
    <rect x="6" y="20" width="26" height="8" rx="2" fill="#74B9FF" />
    <rect x="10" y="32" width="26" height="8" rx="2" fill="#55EFC4" transform="rotate(-6 23 36)" />
    <circle cx="38" cy="14" r="7" fill="#3F3D56" />
    <circle cx="38" cy="14" r="2.6" fill="#FFFFFF" />
    <path d="M38 5.5v3M38 19.5v3M29.5 14h3M43.5 14h3" stroke="#3F3D56" stroke-width="2.4" stroke-linecap="round" />
  </svg>`,
  styles: ':host { display: inline-block; width: 32px; height: 32px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluCustomHomeSettingsComponent {}
