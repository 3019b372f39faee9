import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../core/client/language.service';
import { SliderCacheRecord } from '../core/models/homepage.model';
import { deepCopy } from './homepage-tiles';

const SLIDER_CACHE_MINUTES = 10;

/**
 * The pinned-news slider's data kept in memory: valid for 10 minutes, and
 * forgotten when the app language changes and on a change of profile or
 * grouping. Nothing of it is stored.
 */
@Injectable({ providedIn: 'root' })
export class HomepageSliderCache {
  private readonly language = inject(LanguageService);
  private kept: SliderCacheRecord | null = null;
  private keptLanguage = '';

  get sliderCache(): SliderCacheRecord | null {
    return this.kept;
  }

  setSliderCache(record: SliderCacheRecord): void {
    this.kept = { ...deepCopy(record), timestamp: Date.now() };
    this.keptLanguage = this.language.language();
  }

  getSliderCache(): SliderCacheRecord | null {
    this.forgetOfAnotherLanguage();
    return this.kept;
  }

  clearSliderCache(): void {
    this.kept = null;
  }

  isSliderCacheValid(minutes = SLIDER_CACHE_MINUTES): boolean {
    this.forgetOfAnotherLanguage();
    const kept = this.kept;
    return !!kept && typeof kept.timestamp === 'number' && Date.now() - kept.timestamp < minutes * 60_000;
  }

  private forgetOfAnotherLanguage(): void {
    if (this.kept && this.keptLanguage !== this.language.language()) this.clearSliderCache();
  }
}
