/*
 * Renders one slide with chosen inputs and counts elements in the DOM to check where the dates,
 * categories, status and publication line land. Each test goes through render, which configures
 * the test module, sets the inputs by name and returns the root element with a counting function.
 * TestBed refuses a new configuration once a component has been created, so a test that renders
 * twice has to reset it in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { SliderEntry } from '../../core/data/pinned-entries';
import { HomePageStyleUtils } from '../../core/data/home-page-style-utils';
import { PinnedSlideComponent } from './pinned-slide.component';

/**
 * The tags in the title let a test tell plain text from rendered HTML. There is no status here, so
 * a test that needs the status badge adds one.
 */
const EVENT: SliderEntry = {
  id: 'e1',
  title: 'Fête <b>du</b> village',
  type: 'agenda',
  startDate: '2027-01-09T10:00:00Z',
  endDate: '2027-01-09T12:00:00Z',
  categories: ['Animations'],
};

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: ClientService, useValue: { clientInfos: { timeZone: 'Europe/Paris' } } },
      { provide: HomePageStyleUtils, useValue: { getUserClass: () => '' } },
    ],
  });
  const fixture = TestBed.createComponent(PinnedSlideComponent);
  // The inputs are set before the first change detection because entry is required, and reading it
  // unset throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const count = (selector: string) => element.querySelectorAll(selector).length;
  return { element, count };
}

describe('PinnedSlideComponent', () => {
  it.each([
    ['top-left', 'top-right', '.slide-top-start date-event', '.slide-top-end rss-tag'],
    ['center', 'top-left', '.slide-center date-event', '.slide-top-start rss-tag'],
    ['top-right', null, '.slide-top-end date-event', null],
  ] as const)('places the dates %s and the categories %s', (datePosition, tagPosition, date, tag) => {
    const { count } = render({ entry: EVENT, datePosition, tagPosition });
    expect(count(date)).toBe(1);
    // Counted over the whole slide, so a second copy of the dates in another place would fail the
    // case.
    expect(count('date-event')).toBe(1);
    expect(count('rss-tag')).toBe(tag ? 1 : 0);
    if (tag) expect(count(tag)).toBe(1);
  });

  it('shows the status of a cancelled entry first in the top left, and the title as text', () => {
    // Status 6 makes the entry halted, and placing the dates in the same corner gives the badge
    // something to come before.
    const { element, count } = render({ entry: { ...EVENT, status: 6 }, datePosition: 'top-left' });
    expect(element.querySelector('.slide-top-start')?.firstElementChild?.tagName).toBe('EVENT-STATUS');
    expect(count('.slide-title b')).toBe(0);
    expect(element.querySelector('.slide-title')?.textContent?.trim()).toBe('Fête du village');
  });

  it('draws the picture, the shade and the publication line only where the home asks', () => {
    const bare = render({ entry: EVENT });
    expect(bare.count('.slide-shade')).toBe(0);
    expect(bare.count('[data-testid="slide-published"]')).toBe(0);
    TestBed.resetTestingModule();
    const { element, count } = render({
      entry: { ...EVENT, type: 'news', publishedDate: '2027-01-02T10:00:00Z' },
      background: "url('assets/img/a.jpg')",
      shaded: true,
      published: true,
    });
    expect(count('.slide-shade')).toBe(1);
    expect(count('[data-testid="slide-published"]')).toBe(1);
    expect(element.querySelector<HTMLElement>('.slide-picture')?.style.backgroundImage).toContain('assets/img/a.jpg');
  });
});
