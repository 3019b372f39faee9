/*
 * Renders the start's failure message inside a small host component and checks, through the page's
 * elements, its heading, dialog attributes, focus and Retry button. The host's signals feed the
 * two inputs and its counter records the output, so a test writes a signal, runs change detection
 * and then reads the page. The fixture is attached to the document before the first change
 * detection, because an element outside the document cannot take the focus, and it is removed
 * after each test.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { StartFailure } from '../app-root-state.service';
import { StartFailureModule } from './start-failure.module';

@Component({
  template: `<app-start-failure
    [failure]="failure()"
    [retrying]="retrying()"
    (retry)="retries = retries + 1"
  ></app-start-failure>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly failure = signal<StartFailure>('unreachable');
  readonly retrying = signal(false);
  retries = 0;
}

/**
 * A component that is not standalone knows the tags in its template only through its module, so
 * the host needs one that imports the message's module.
 */
@NgModule({ declarations: [HostComponent], imports: [StartFailureModule] })
class HostModule {}

const TEXTS = {
  app: {
    StartFailure: {
      Unreachable: 'The town’s service cannot be reached. Check your connection.',
      Unavailable: 'This app is not available right now.',
      Retry: 'Retry',
    },
  },
};

describe('StartFailureComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const dialog = () => fixture.nativeElement.querySelector('[role="alertdialog"]') as HTMLElement;
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostModule, IonicModule.forRoot(), TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.nativeElement.remove());

  it.each([
    ['unreachable', TEXTS.app.StartFailure.Unreachable],
    ['unavailable', TEXTS.app.StartFailure.Unavailable],
  ] as const)('names the dialog by its heading, which says why for "%s"', async (failure, text) => {
    host.failure.set(failure);
    fixture.detectChanges();
    const heading = fixture.nativeElement.querySelector('h1') as HTMLElement;
    expect(heading.textContent?.trim()).toBe(text);
    // The dialog takes its accessible name from the element with this id, so comparing the two
    // proves the link whatever the id is.
    expect(dialog().getAttribute('aria-labelledby')).toBe(heading.id);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
  });

  it('offers a Retry button, focused when shown, that asks for the start again', () => {
    expect(button().textContent?.trim()).toBe('Retry');
    expect(document.activeElement).toBe(button());
    button().click();
    expect(host.retries).toBe(1);
  });

  it('while the start runs again, disables Retry and marks the dialog busy', () => {
    host.retrying.set(true);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(dialog().getAttribute('aria-busy')).toBe('true');
    // A click on a disabled button fires no click event, so the counter stays at 0 before the
    // component's own look at `retrying` is even reached.
    button().click();
    expect(host.retries).toBe(0);
  });
});
