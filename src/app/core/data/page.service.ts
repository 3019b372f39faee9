import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { apiUrl, pathSegment } from '../http/api-url';
import { FormPageDefinition } from '../models/page.model';
import { RestService } from '../http/rest.service';
import { UnreadableAnswerError } from '../http/failure-kind';
import { storedLanguage } from '../store/stored-values';

/**
 * The back-office-built pages (forms), one by id or all of a menu item in the
 * menu's order. Nothing is cached; no retry: failures reject and the caller
 * shows its error state.
 */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly rest = inject(RestService);

  /** One page with its steps; the app's request limit is its only time limit. */
  async findById(id: string): Promise<FormPageDefinition> {
    const url = apiUrl(this.client.configClient.baseURL, `pages/${pathSegment(id)}`, [
      ['language', await storedLanguage(this.cache)],
    ]);
    return firstValueFrom(this.http.get<FormPageDefinition>(url));
  }

  /**
   * The pages of one menu item, smallest `order` first (equal orders keep the
   * back end's order); an answer without its `all` list rejects.
   */
  async getPagesByMenuId(menuId: string): Promise<FormPageDefinition[]> {
    const answer = await this.rest.findInAll<{
      all?: FormPageDefinition[] | Record<string, FormPageDefinition>;
    } | null>('pages', {
      where: { menuId },
    });
    const all = answer?.all;
    // An answer without its list is a failure, never a menu item without forms.
    if (!all || typeof all !== 'object') throw new UnreadableAnswerError('the list of pages');
    const pages = Object.values(all);
    return pages
      .map((page, index) => ({ page, index }))
      .sort((a, b) => orderOf(a.page) - orderOf(b.page) || a.index - b.index)
      .map(({ page }) => page);
  }
}

function orderOf(page: FormPageDefinition): number {
  const order = Number(page?.order);
  return Number.isFinite(order) ? order : 0;
}
