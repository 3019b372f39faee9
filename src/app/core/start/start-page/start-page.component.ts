import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ClientInfos } from '../../models/client.model';
import { CacheService } from '../../store/cache.service';
import { safeCssColor } from '../../utils/colors';
import { isRecord } from '../../utils/is-record';

/** The stored town's look on the start page. */
interface StoredLook {
  logo: string | null;
  name: string;
  background: string | null;
  text: string | null;
}

/**
 * What a start shows while it waits for the town's records: the stored
 * town's logo on its header colours when a town was stored, a spinner and a
 * line saying that the app is connecting. It is drawn with the root view, in
 * front of the screen framework, which shows nothing before the first page.
 */
@Component({
  selector: 'app-start-page',
  templateUrl: './start-page.component.html',
  styleUrls: ['./start-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[style.--start-page-background]': 'look()?.background',
    '[style.--start-page-text]': 'look()?.text',
  },
})
export class StartPageComponent {
  private readonly cache = inject(CacheService);
  protected readonly look = signal<StoredLook | null>(null);

  constructor() {
    this.cache
      .getCache<ClientInfos>('client')
      .then((stored) => this.look.set(storedLook(stored)))
      .catch(() => undefined);
  }
}

function storedLook(stored: ClientInfos | null): StoredLook | null {
  if (!isRecord(stored) || !stored.id) return null;
  const colors = stored.appDesign?.colors;
  const background = safeCssColor(colors?.headerColor);
  const text = safeCssColor(colors?.headerTextColor);
  const logo = stored.appDesign?.assets?.headerLogo || stored.appDesign?.assets?.menuLogo || null;
  return {
    logo: typeof logo === 'string' && /^(https?:\/\/|assets\/|\/)/.test(logo) ? logo : null,
    name: typeof stored.name === 'string' ? stored.name : '',
    // Both colours or neither: the town's text colour is chosen for its header colour.
    background: background && text ? background : null,
    text: background && text ? text : null,
  };
}
