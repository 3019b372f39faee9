import { Injectable, inject } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { BuilderStep } from './builder-form';
import { pointInZones } from './zone-check';

/** The alert texts of a refused step. */
export interface AlertTexts {
  header: string;
  message: string;
  button: string;
}

/**
 * The checks a step passes before its button's operation runs: every
 * mandatory answer given and none too long, and a map answer with a country
 * and a postal code, within the town's postal codes and zones when it
 * restricts them. Each refusal counts one error of the form for the
 * analytics and marks the group as tried (its fields show their errors).
 */
@Injectable({ providedIn: 'root' })
export class BuilderChecks {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly report = inject(ReportService);

  /** Why the step may not go on, as the alert's texts; null when it may. */
  refusal(step: BuilderStep): AlertTexts | null {
    const group = step.group();
    if (!group) return null;
    let texts: AlertTexts | null = null;
    if (group.status === 'INVALID') {
      group.sent.set(true);
      texts = this.identifyError(step);
    } else {
      const location = group.value['location'] as Location | undefined;
      const message = location ? this.locationRefusal(location) : null;
      if (message)
        texts = {
          header: this.text(textKey('pages.builder.InvalidAddr')),
          message,
          button: this.text(textKey('utils.ok')),
        };
    }
    const form = step.form();
    if (texts && form) {
      form.nbFormError += 1;
      form.totalNbFormError += 1;
    }
    return texts;
  }

  /** The alert texts of the invalid step: too-long answers only, or anything else missing. */
  identifyError(step: BuilderStep): AlertTexts {
    const invalid = Object.values(step.group()?.controls ?? {}).filter((control) => control.invalid);
    const tooLong = invalid.length > 0 && invalid.every((control) => control.hasError('maxlength'));
    return {
      header: this.text(tooLong ? textKey('utils.error') : textKey('pages.builder.EmptyTitle')),
      message: this.text(tooLong ? textKey('pages.builder.InvalidAnswers') : textKey('pages.builder.EmptyCore')),
      button: this.text(textKey('utils.ok')),
    };
  }

  /** Why a map answer is refused, or nothing when it is allowed. */
  private locationRefusal(location: Location): string | null {
    if (!location.country || !location.zip) return this.text(textKey('pages.builder.InvalCore'));
    const params = this.client.clientInfos?.features?.['report']?.params ?? {};
    const zips = params['restrictZipCodes'];
    if (Array.isArray(zips) && zips.length && !zips.includes(location.zip)) {
      return `${this.text(textKey('pages.builder.OutAddrMultiple'))}: ${zips.join(', ')}.`;
    }
    if (params['restrictZones'] && this.report.reportZonesEnabled) {
      if (!pointInZones(Number(location.longitude), Number(location.latitude), this.report.reportZones)) {
        return this.text(textKey('pages.builder.OutZones'));
      }
    }
    return null;
  }

  private text(key: string): string {
    return this.language.instant(key);
  }
}

interface Location {
  country?: string;
  zip?: string;
  latitude?: number;
  longitude?: number;
}
