import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { safeCssColor } from '../../core/utils/colors';

/**
 * The categories of a news or event entry as one label. For the kinds
 * "news" and "events" the colours are the client's feed settings, whatever
 * the host passed; otherwise the host's. Computed once, when set up;
 * colours that do not read as colours are left out.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'rss-tag',
  template: `
    @if (text()) {
      <span
        class="rss-tag"
        [class.defaultBgColor]="!background()"
        [style.background-color]="background()"
        [style.color]="color()"
        >{{ text() }}</span
      >
    }
  `,
  styleUrls: ['./rss-tag.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RssTagComponent implements OnInit {
  private readonly client = inject(ClientService);
  readonly categories = input<string[] | null | undefined>(undefined);
  readonly type = input<string>('home');
  readonly backgroundColor = input<string | null | undefined>(undefined);
  readonly textColor = input<string | null | undefined>(undefined);

  protected readonly text = signal('');
  protected readonly background = signal<string | null>(null);
  protected readonly color = signal<string | null>(null);

  ngOnInit(): void {
    const names = this.categories();
    this.text.set(Array.isArray(names) ? names.filter((name) => typeof name === 'string').join(', ') : '');
    let background: unknown = this.backgroundColor();
    let color: unknown = this.textColor();
    const kind = this.type();
    if (kind === 'news' || kind === 'events') {
      const params = this.client.clientInfos.features?.[kind]?.params ?? {};
      background = params['catBgColor'];
      color = params['catTextColor'];
    }
    this.background.set(safeCssColor(background));
    this.color.set(safeCssColor(color));
  }
}
