/*
 * Renders one HTML sample through the pipe in a real host template and compares the resulting div
 * with an exact string. The host is not standalone, so a small module declares it and imports
 * SanitizeModule to make the pipe known to its template.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SanitizeModule } from './sanitize.module';

@Component({
  template: `<div [innerHTML]="html | sanitizeHtml"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * The paragraph's click handler, the link's script address and the script element must go, while
   * the bold text and the frame must stay.
   */
  html =
    '<p onclick="steal()"><b>Bienvenue</b> <a href="javascript:x()">lien</a></p><iframe src="https://www.youtube.com/embed/1"></iframe><script>x()</script>';
}

@NgModule({ imports: [SanitizeModule], declarations: [HostComponent] })
class HostModule {}

describe('sanitizeHtml pipe', () => {
  it('puts the sanitised HTML on the page, frames of allowed hosts included', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const div = fixture.nativeElement.querySelector('div') as HTMLElement;
    expect(div.innerHTML).toBe(
      '<p><b>Bienvenue</b> <a>lien</a></p><iframe src="https://www.youtube.com/embed/1"></iframe>',
    );
  });
});
