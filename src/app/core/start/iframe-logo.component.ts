import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The maker's logo below the page of an app framed in a page other than the back office. */
@Component({
  selector: 'iframe-logo',
  template: `
    <footer class="iframe-logo">
      <img class="logo-orbenza" src="assets/img/logo-orbenza-gray.svg" width="100" alt="logo orbenza" />
    </footer>
  `,
  styles: `
    .iframe-logo {
      position: relative;
      z-index: 10000;
      display: flex;
      justify-content: center;
      align-items: center;
      width: 100%;
      padding: 8px 0;
      background: var(--iframe-bg, #ffffff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IframeLogoComponent {}
