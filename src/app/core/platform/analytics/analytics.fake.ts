import { WebAnalytics } from './analytics.web';

/** Recording fake: the browser recorder, with `events(name)` for short assertions. */
export class FakeAnalytics extends WebAnalytics {
  events(name?: string) {
    return this.entries.filter((e) => e.kind === 'event' && (!name || e.name === name));
  }
}
