import { OpeningHoursEvaluator, computeOpeningStatus } from './opening-status';

describe('computeOpeningStatus', () => {
  it('reads each expression once per town position, and evaluates it at every date asked', () => {
    const reads: Array<[string, number]> = [];
    const asked: Date[] = [];
    class CountingEvaluator {
      constructor(value: string, nominatim?: { lat: number } | null) {
        reads.push([value, nominatim!.lat]);
      }
      getState(date?: Date) {
        asked.push(date!);
        return true;
      }
      getNextChange() {
        return undefined;
      }
    }
    const context = (latitude: number) => ({
      evaluator: CountingEvaluator as unknown as OpeningHoursEvaluator,
      latitude,
      longitude: 0,
      text: (key: string) => key,
    });
    const monday = new Date(2025, 2, 10, 10);
    const tuesday = new Date(2025, 2, 11, 10);

    computeOpeningStatus('Mo-Fr 09:00-18:00', monday, context(47));
    computeOpeningStatus('Mo-Fr 09:00-18:00', tuesday, context(47));
    computeOpeningStatus('Mo-Fr 09:00-18:00', monday, context(48));
    computeOpeningStatus('Sa 09:00-12:00', monday, context(47));

    expect(reads).toEqual([
      ['Mo-Fr 09:00-18:00', 47],
      ['Mo-Fr 09:00-18:00', 48],
      ['Sa 09:00-12:00', 47],
    ]);
    expect(asked).toEqual([monday, tuesday, monday, monday]);
  });
});
