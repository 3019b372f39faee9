import { Injectable, inject } from '@angular/core';
import { JobService } from '../../data/job.service';

/** Reads the saved job filters before the job screens; a failure cancels the navigation. */
@Injectable({ providedIn: 'root' })
export class JobResolver {
  private readonly jobs = inject(JobService);

  async resolve(): Promise<true> {
    await this.jobs.getInfos();
    return true;
  }
}
