import { Injectable, inject } from '@angular/core';
import { ReportService } from '../../data/report.service';
import { describeError } from '../../utils/error-text';

/** Loads the report categories, zones and saved answers before the report screens; a failure is logged and the page opens. */
@Injectable()
export class ReportResolver {
  private readonly reports = inject(ReportService);

  async resolve(): Promise<null> {
    try {
      await this.reports.init();
    } catch (error) {
      console.error('[ReportResolver] The report data could not be loaded:', describeError(error));
    }
    return null;
  }
}
