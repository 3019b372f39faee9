/*
 * Drives the request sharer with Subjects and hand-made promises, so that the tests decide when an
 * answer or a failure arrives. Counters and lists of started requests show whether a call joined
 * what was there or began anew. The stream tests cover overlapping callers, requests after
 * settling and separate keys; the promise tests add the keep times, measured on a fake clock.
 * Callers subscribe before a Subject emits, since it does not replay.
 */
import { Subject, firstValueFrom, take } from 'rxjs';
import { InFlight } from './in-flight';

describe('InFlight', () => {
  it('gives callers of a key that come while it runs the same answer from one request', async () => {
    const flights = new InFlight<number>();
    const answer = new Subject<number>();
    let sent = 0;
    const request = () => {
      sent++;
      return answer.pipe(take(1));
    };
    // firstValueFrom subscribes at once, which runs the request synchronously, so both callers are
    // listening by the time 7 is emitted.
    const first = firstValueFrom(flights.share('a', request));
    const second = firstValueFrom(flights.share('a', request));
    answer.next(7);
    await expect(Promise.all([first, second])).resolves.toEqual([7, 7]);
    expect(sent).toBe(1);
  });

  it.each([
    ['an answer', (subject: Subject<number>) => subject.next(1)],
    ['a failure', (subject: Subject<number>) => subject.error(new Error('down'))],
  ])('asks again once %s has arrived', async (_name, settle) => {
    const flights = new InFlight<number>();
    const subjects: Subject<number>[] = [];
    const request = () => {
      const subject = new Subject<number>();
      subjects.push(subject);
      return subject.pipe(take(1));
    };
    // The catch turns the failure into a plain value, so that the same steps serve both cases.
    const first = firstValueFrom(flights.share('a', request)).catch(() => 'failed');
    settle(subjects[0]);
    await first;
    const second = firstValueFrom(flights.share('a', request));
    // This Subject exists only if the second call sent a request of its own; joining the first
    // would have left the list at one.
    subjects[1].next(2);
    await expect(second).resolves.toBe(2);
    expect(subjects).toHaveLength(2);
  });

  it('keeps keys apart and lets one failure reach every caller that shared it', async () => {
    const flights = new InFlight<number>();
    const subjects = new Map<string, Subject<number>>();
    const request = (key: string) => () => {
      const subject = new Subject<number>();
      subjects.set(key, subject);
      return subject.pipe(take(1));
    };
    const a1 = firstValueFrom(flights.share('a', request('a')));
    const a2 = firstValueFrom(flights.share('a', request('a')));
    const b = firstValueFrom(flights.share('b', request('b')));
    expect([...subjects.keys()]).toEqual(['a', 'b']);
    subjects.get('a')!.error(new Error('down'));
    subjects.get('b')!.next(3);
    await expect(a1).rejects.toThrow('down');
    await expect(a2).rejects.toThrow('down');
    await expect(b).resolves.toBe(3);
  });

  it('shares a running promise and starts a new one after it settles', async () => {
    const flights = new InFlight<string>();
    let started = 0;
    // A promise's executor runs synchronously, so the real resolver is in place before
    // sharePromise returns.
    let resolve: (value: string) => void = () => undefined;
    const start = () => {
      started++;
      return new Promise<string>((done) => (resolve = done));
    };
    const first = flights.sharePromise('w', start);
    expect(flights.sharePromise('w', start)).toBe(first);
    resolve('sunny');
    // The entry is dropped by a handler registered before this one, so the next call already finds
    // the key free.
    await expect(first).resolves.toBe('sunny');
    void flights.sharePromise('w', start);
    expect(started).toBe(2);
  });

  describe('with a keep time', () => {
    afterEach(() => vi.useRealTimers());

    it('serves an answer to later callers for that long after it came, then asks again; current starts nothing', async () => {
      // The fake clock also replaces Date.now, by which the keep time is measured; promises still
      // settle without advancing it.
      vi.useFakeTimers();
      const flights = new InFlight<number>(10_000);
      let started = 0;
      const start = () => Promise.resolve(++started);
      expect(flights.current('a')).toBeNull();
      await expect(flights.sharePromise('a', start)).resolves.toBe(1);
      // An age of 9,999 ms is under the 10,000 kept. The one more below makes them equal, and the
      // comparison is >=, so the entry goes.
      vi.advanceTimersByTime(9_999);
      await expect(flights.sharePromise('a', start)).resolves.toBe(1);
      await expect(flights.current('a')).resolves.toBe(1);
      vi.advanceTimersByTime(1);
      expect(flights.current('a')).toBeNull();
      await expect(flights.sharePromise('a', start)).resolves.toBe(2);
    });

    it('keeps no failure, and forgets everything when told', async () => {
      const flights = new InFlight<number>(10_000);
      await expect(flights.sharePromise('a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
      expect(flights.current('a')).toBeNull();
      await flights.sharePromise('b', () => Promise.resolve(3));
      flights.forget();
      expect(flights.current('b')).toBeNull();
    });

    it('with a failure keep time, tells later callers the same failure for that long, then asks again', async () => {
      vi.useFakeTimers();
      const flights = new InFlight<number>(10_000, 3_000);
      let started = 0;
      // The number tells which start a failure came from: "down 1" at 2,999 ms is the kept one,
      // "down 2" at 3,000 ms a new one.
      const start = () => Promise.reject(new Error(`down ${++started}`));
      await expect(flights.sharePromise('a', start)).rejects.toThrow('down 1');
      vi.advanceTimersByTime(2_999);
      await expect(flights.sharePromise('a', start)).rejects.toThrow('down 1');
      vi.advanceTimersByTime(1);
      await expect(flights.sharePromise('a', start)).rejects.toThrow('down 2');
      expect(started).toBe(2);
    });
  });
});
