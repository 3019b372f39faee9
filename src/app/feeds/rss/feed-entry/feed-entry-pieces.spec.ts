/*
 * Renders the shared header bar and picture button in a small host component, once as the news
 * page and once as the event page. The host's `kind` signal feeds both pieces, and each output
 * pushes its own word onto one array. The test finds the parts by test ids that begin with the
 * kind, then reads the array to see that both taps arrived in order.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders } from '../../../../testing/core-testing';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { FeedEntryModule } from './feed-entry.module';

@Component({
  template: `
    <app-feed-entry-header
      [kind]="kind()"
      title="La fête du village"
      (share)="taps.push('share')"
    ></app-feed-entry-header>
    <app-feed-entry-enlarge [kind]="kind()" (enlarge)="taps.push('enlarge')"></app-feed-entry-enlarge>
  `,
  imports: [FeedEntryModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EntryPageStandIn {
  readonly kind = signal<'news' | 'event'>('news');
  readonly taps: string[] = [];
}

describe('the header bar and picture button the news and event pages share', () => {
  // The test's document cannot load the framework's lazy button, whose label watcher then throws on a bound
  // label: a plain element stands in for it, as the pieces' own names, labels and taps are what is checked.
  beforeAll(() => {
    // A name can be defined once per registry and a second define throws, so an existing
    // `ion-button` is left as it is.
    if (!customElements.get('ion-button')) customElements.define('ion-button', class extends HTMLElement {});
  });

  it.each(['news', 'event'] as const)('name their parts for a %s page and pass its taps on', (kind) => {
    TestBed.configureTestingModule({
      imports: [EntryPageStandIn, TranslateModule.forRoot()],
      providers: coreTestingProviders(new FakeKeyValueStore()),
    });
    const fixture = TestBed.createComponent(EntryPageStandIn);
    // Set before the first `detectChanges`, so the pieces' first render already has the kind under
    // test.
    fixture.componentInstance.kind.set(kind);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const part = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${kind}-${id}"]`);
    expect(part('header-title')?.textContent?.trim()).toBe('La fête du village');
    // No translations are loaded here, so the label comes out as the key itself.
    expect(part('share')?.getAttribute('aria-label')).toBe('pages.rss.Share');
    expect(part('expand')?.getAttribute('aria-label')).toBe('pages.rss.Enlarge');
    part('share')!.click();
    part('expand')!.click();
    expect(fixture.componentInstance.taps).toEqual(['share', 'enlarge']);
  });
});
