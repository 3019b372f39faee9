/*
 * Shows the badge component through a small host, so that the status reaches it by input binding
 * as it would on a page. Labels come from a French table set up before each test, and the cases
 * cover the two statuses with a badge, some without, and a status that changes after the first
 * render.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<event-status [statusId]="status()"></event-status>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly status = signal<number | undefined>(undefined);
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule] })
class HostModule {}

describe('EventStatusComponent', () => {
  // The table must be in place before a render, because the badge looks its label up once,
  // synchronously, in `ngOnInit`.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule, TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { pages: { rss: { Postponed: 'Reporté', Cancelled: 'Annulé' } } });
    translate.use('fr');
  });

  function render(status: number | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, which runs the badge's `ngOnInit`; a status set later
    // would be ignored.
    fixture.componentInstance.status.set(status);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [4, 'Reporté', 'postponed'],
    [6, 'Annulé', 'cancelled'],
  ])('marks status %d with "%s" in the class %s', (status, label, cssClass) => {
    const badge = render(status).nativeElement.querySelector('.event-status') as HTMLElement;
    expect(badge.textContent?.trim()).toBe(label);
    expect(badge.classList).toContain(cssClass);
  });

  // 5 lies between the two known statuses, so a range check in place of the lookup would fail
  // here.
  it.each([[1], [5], [undefined]])('shows no badge for status %j', (status) => {
    expect(render(status).nativeElement.querySelector('.event-status')).toBeNull();
  });

  it('keeps the badge it was first shown with', () => {
    const fixture = render(4);
    fixture.componentInstance.status.set(6);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.event-status').textContent.trim()).toBe('Reporté');
  });
});
