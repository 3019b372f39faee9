import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../client/client.service';
import { apiUrl, pathSegment } from '../../http/api-url';
import { safeCssColor } from '../../utils/colors';
import { isRecord } from '../../utils/is-record';
import { SanitizerService } from '../../utils/sanitizer.service';
import { describeError } from '../../utils/error-text';

/** One welcome slide as the client record gives it. */
export interface OnboardingSlide {
  /** A web address of a picture, or the id of a media record. */
  image?: string;
  title?: string;
  text?: string;
}

/** The client's onboarding settings. */
export interface OnboardingSettings {
  enabled?: boolean;
  slides?: unknown;
  colors?: { text?: string; background?: string; foreground?: string } | null;
}

/** A slide as the onboarding shows it: its picture arrives when its download ends (none until then, or on failure). */
export interface PreparedSlide {
  /** Rich text through the app's sanitiser, or null. */
  title: SafeHtml | null;
  text: SafeHtml | null;
  picture: Signal<string | null>;
}

const WEB_ADDRESS = /^https?:\/\//i;
const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** The slides of an onboarding that can be shown: records only. */
export function onboardingSlides(onboarding: OnboardingSettings | null | undefined): OnboardingSlide[] {
  if (!onboarding || !Array.isArray(onboarding.slides)) return [];
  return onboarding.slides.filter(isRecord) as OnboardingSlide[];
}

/** Replaces the placeholder colours of an illustration by the onboarding's colours; colours that do not validate leave theirs. */
export function recolourSvg(svg: string, colors: OnboardingSettings['colors']): string {
  if (!colors) return svg;
  const pairs: Array<[string, unknown]> = [
    ['#000001', colors.text],
    ['#000002', colors.background],
    ['#000003', colors.foreground],
  ];
  return pairs.reduce((text, [placeholder, colour]) => {
    const safe = safeCssColor(colour);
    return safe ? text.split(placeholder).join(safe) : text;
  }, svg);
}

/** The address an SVG text is shown from, as a picture (never inlined into the page). */
export function svgDataUri(svg: string): string {
  return SVG_DATA_PREFIX + encodeURIComponent(svg);
}

/**
 * Prepares the pictures of the welcome slides without holding up the
 * modal: a web address is used as it is, an SVG is fetched and recoloured,
 * a media id is looked up under `medias/<id>`. Each slide's picture changes
 * in place when its download ends; a download that fails leaves the slide
 * without a picture. One try each, no retry.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingSlidesService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly sanitizer = inject(SanitizerService);

  prepare(onboarding: OnboardingSettings): PreparedSlide[] {
    return onboardingSlides(onboarding).map((slide) => {
      const picture = signal<string | null>(null);
      this.preparePicture(slide.image, onboarding.colors, picture).catch((error) => {
        console.warn('[Onboarding] A slide picture could not be had:', describeError(error));
        picture.set(null);
      });
      return {
        title: this.richText(slide.title),
        text: this.richText(slide.text),
        picture: picture.asReadonly(),
      };
    });
  }

  private richText(html: unknown): SafeHtml | null {
    return typeof html === 'string' && html.trim() ? this.sanitizer.trustHtml(html) : null;
  }

  private async preparePicture(
    image: unknown,
    colors: OnboardingSettings['colors'],
    picture: WritableSignal<string | null>,
  ): Promise<void> {
    if (typeof image !== 'string' || !image.trim()) return;
    const value = image.trim();
    if (value.startsWith('http')) {
      if (!WEB_ADDRESS.test(value)) return;
      picture.set(isSvg(value) ? await this.colouredSvg(value, colors) : value);
      return;
    }
    const media = await firstValueFrom(
      this.http.get<unknown>(apiUrl(this.client.configClient.baseURL.trim(), `medias/${pathSegment(value)}`)),
    );
    const url = isRecord(media) && typeof media['url'] === 'string' ? media['url'].trim() : '';
    if (!WEB_ADDRESS.test(url)) return;
    picture.set(isSvg(url) ? await this.colouredSvg(url, colors) : url);
  }

  private async colouredSvg(url: string, colors: OnboardingSettings['colors']): Promise<string> {
    const svg = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    return svgDataUri(recolourSvg(svg, colors));
  }
}

function isSvg(url: string): boolean {
  return url.toLowerCase().split(/[?#]/)[0].endsWith('.svg');
}
