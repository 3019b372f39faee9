import { Injectable, inject } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { PageService } from '../../core/data/page.service';
import { ReportService } from '../../core/data/report.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { FormPageDefinition } from '../../core/models/page.model';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { CacheService } from '../../core/store/cache.service';
import { describeError } from '../../core/utils/error-text';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { BuilderForm, FormContext, PageStep } from './builder-form';
import { FormElement, StepForm } from './form-element.model';
import { CACHED_INPUT_NAMES, CachedInputs, buildStepForm, generateControls } from './form-generation';

const CACHED_INPUTS_KEY = 'userInputs';
const BO_SOURCE_INTERNAL = 'Interne (agents, élus, etc)';
const SITE_SOURCE = 'Site internet';

/** What an arrival hands to a new form besides its page id. */
export interface FormOpening {
  isReport?: boolean;
  category?: Record<string, unknown> | null;
  redirectId?: string;
  /** Saved answers per step, patched into the new groups (a form brought back after the app was ended). */
  savedForms?: unknown;
}

/**
 * Makes the forms: fetches the page (again for every form, so a form never
 * shares its steps with another) and builds one group per step. A few
 * personal answers are remembered (`userInputs` in the persistent cache)
 * and offered to the next form; only non-empty answers are written. A page
 * that cannot be fetched, or an answer without its steps, rejects, and nothing is kept of it.
 */
@Injectable({ providedIn: 'root' })
export class BuilderFormOpener {
  private readonly pages = inject(PageService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly report = inject(ReportService);
  private readonly sourceChoice = inject(ReportSourceChoice);
  private readonly timer = inject(ActionTimerService);

  /** A new form of the page `pageId`, with empty groups (or the saved answers) and what opened it. */
  async open(pageId: string, opening: FormOpening = {}): Promise<BuilderForm> {
    const iframe = this.client.configClient.iframeConfig;
    this.timer.startAction();
    const cached = await this.readCachedInputs();
    let page: FormPageDefinition;
    try {
      page = await this.pages.findById(pageId);
    } catch (error) {
      console.error('[Builder] The page could not be fetched:', describeError(error));
      throw error;
    }
    // A page without its steps (`{}`) cannot be filled in: a failure of the answer, never an empty form.
    if (!page || typeof page !== 'object' || !Array.isArray(page.steps)) throw new UnreadableAnswerError('the form');
    // The form keeps its own copy of the steps: the back office's upload is added to it, never to a page shared.
    page = { ...page, steps: Array.isArray(page.steps) ? structuredClone(page.steps) : [] };
    if (iframe?.isIframe && !iframe.isBoIframe) this.sourceChoice.source = SITE_SOURCE;
    const context: FormContext = {
      isReport: !!opening.isReport,
      category: opening.category ?? null,
      redirectId: opening.redirectId,
      source: this.sourceChoice.source ?? '',
    };
    this.loadZonesWhenRestricted();
    const steps = (page.steps ?? []) as PageStep[];
    if (iframe?.isBoIframe && this.reportParams()['uploadDocsFromIframe'] && context.source === BO_SOURCE_INTERNAL)
      addDocumentsInput(steps);
    const propertiesToUpload: string[] = [];
    const options = { skipRequiredImages: !!iframe?.isIframe && !!iframe.skipRequiredImages, propertiesToUpload };
    const forms = steps.map((step) => buildStepForm(generateControls(step?.content, cached, new Map(), options)));
    if (Array.isArray(opening.savedForms)) {
      opening.savedForms.forEach((values, i) => {
        if (forms[i] && values && typeof values === 'object') forms[i].patchValue(values as Record<string, unknown>);
      });
    }
    return new BuilderForm(pageId, page, forms, context, propertiesToUpload);
  }

  /** Stores the step's answers that are remembered for the next form. */
  async handleCache(form: StepForm | undefined): Promise<void> {
    if (!form) return;
    const stored: CachedInputs = { ...((await this.readCachedInputs()) ?? {}) };
    for (const name of CACHED_INPUT_NAMES) {
      const value = form.get(name)?.value;
      if (value) stored[name] = value;
    }
    await this.cache.setCache(CACHED_INPUTS_KEY, stored);
  }

  private async readCachedInputs(): Promise<CachedInputs | null> {
    try {
      const value = await this.cache.getCache<CachedInputs>(CACHED_INPUTS_KEY, true);
      return value && typeof value === 'object' ? value : null;
    } catch (error) {
      console.warn('[Builder] The remembered answers could not be read:', describeError(error));
      return null;
    }
  }

  private reportParams(): Record<string, unknown> {
    return this.client.clientInfos?.features?.['report']?.params ?? {};
  }

  /**
   * The zones are loaded by the report feature; a form opened without it
   * would let every place through, so the zones are loaded here when the
   * town restricts places to them. Not waited for; a failure is logged.
   */
  private loadZonesWhenRestricted(): void {
    const params = this.reportParams();
    if (!params['restrictZones'] || !params['district'] || this.report.reportZonesEnabled) return;
    this.report
      .init()
      .catch((error) => console.error('[Builder] The report zones could not be loaded:', describeError(error)));
  }
}

/** Adds the back office's document upload to the first step that is not a map. */
export function addDocumentsInput(steps: PageStep[]): void {
  if (!steps.length || (steps.length === 1 && steps[0]?.isMap)) return;
  const target = steps[0]?.isMap ? steps[1] : steps[0];
  if (!target) return;
  if (!Array.isArray(target.content)) target.content = [];
  const content = target.content as FormElement[];
  const section: FormElement = {
    type: 'section',
    content: [{ type: 'documents-uploader', dbproperty: 'documents', default: [] }],
  };
  const first = content[0];
  const afterPicture = Array.isArray(first?.content) && first.content[0]?.type === 'picture';
  content.splice(afterPicture ? 1 : 0, 0, section);
}
