/*
 * Drives a `PagedList` of numbers with pages of two, answering each request by hand so that
 * loading, failure and late replies can be observed in between. `pagedList` hands back the list,
 * the page numbers asked and an `answer` function. A request must have been made before it can be
 * answered, which is why the tests flush after creating, refreshing or restarting a list.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { PagedList } from './paged-list';

/** Lets the resource and its effects run. */
async function flush(): Promise<void> {
  // Each round runs pending effects, then yields to a timer so that promise callbacks can finish.
  // Several rounds are needed because one step's result can trigger the next effect.
  for (let k = 0; k < 4; k++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/** A list of numbers whose pages the test answers by hand, recording each page asked. */
function pagedList(limit = 2) {
  const asked: number[] = [];
  const replies: Array<Subject<unknown>> = [];
  const list = runInInjectionContext(
    TestBed.inject(Injector),
    () =>
      new PagedList<number>(
        {
          label: 'test',
          // Records the page when it is asked and returns a subject that stays silent, so the
          // request remains open until the test answers it.
          fetch: (page): Observable<number[]> => {
            asked.push(page);
            const reply = new Subject<unknown>();
            replies.push(reply);
            return reply as Observable<number[]>;
          },
        },
        limit,
      ),
  );
  // The default index is worked out at each call and means the latest request; an explicit index
  // answers an older one. An `Error` fails the request, and any other value is sent as its only
  // reply.
  const answer = async (value: unknown, index = replies.length - 1) => {
    const reply = replies[index];
    if (value instanceof Error) reply.error(value);
    else {
      reply.next(value);
      reply.complete();
    }
    await flush();
  };
  return { list, asked, answer };
}

describe('PagedList', () => {
  beforeEach(() => {
    // Silences the console for the cases that fail on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each<[string, unknown, string]>([
    ['a failure', new Error('down'), 'failed'],
    ['{} where a list is due', {}, 'failed'],
    ['a true empty list', [], 'empty'],
    ['a list', [1], 'answer'],
  ])('the first page answered by %s: %s', async (_, reply, kind) => {
    const { list, answer } = pagedList();
    await flush();
    expect(list.read.state().kind).toBe('loading');
    await answer(reply);
    expect(list.read.state().kind).toBe(kind);
    // No row may page on: two never got a list, and the lists of zero and one record are shorter
    // than the page of two.
    expect(list.canPage()).toBe(false);
  });

  it('asks the next pages by number, ends on a short page and keeps every record', async () => {
    const { list, answer, asked } = pagedList();
    await flush();
    await answer([1, 2]);
    expect(list.canPage()).toBe(true);
    const complete = vi.fn();
    // The promise is kept and awaited only after the answer, since `more` waits for its page and
    // awaiting it first would never end.
    const more = list.more({ target: { complete } });
    await answer([3, 4]);
    await more;
    expect(complete).toHaveBeenCalledTimes(1);
    const last = list.more();
    await answer([5]);
    await last;
    // The next page comes from the number of records held: 2 / 2 + 1 = 2, then 4 / 2 + 1 = 3. The
    // single record of page 3 ends the list.
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items()).toEqual([1, 2, 3, 4, 5]);
    expect(list.isLoadingEnd()).toBe(true);
    expect(list.canPage()).toBe(false);
  });

  it('keeps the list after a failed later page, asks nothing more until Retry, which asks the same page', async () => {
    const { list, answer, asked } = pagedList();
    await flush();
    await answer([1, 2]);
    const more = list.more();
    await answer(new Error('down'));
    await more;
    expect(list.failed()).toBe(true);
    expect(list.items()).toEqual([1, 2]);
    // With the later page failed, `canPage` is false, so this call returns without a request.
    await list.more();
    expect(asked).toEqual([1, 2]);
    const retried = list.retry();
    await answer([3]);
    await retried;
    // The failed page added nothing, so two records are still held and the retry works out page 2
    // again.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items()).toEqual([1, 2, 3]);
    expect(list.failed()).toBe(false);
  });

  it('a refresh keeps the list until its first page comes, then drops the later pages', async () => {
    const { list, answer } = pagedList();
    await flush();
    await answer([1, 2]);
    const more = list.more();
    await answer([3, 4]);
    await more;
    list.refresh();
    await flush();
    // The later pages are dropped only when a first page arrives as an array, so all four records
    // stay while the refresh is open.
    expect(list.items()).toEqual([1, 2, 3, 4]);
    await answer([7, 8]);
    expect(list.items()).toEqual([7, 8]);
  });

  it('a failed refresh keeps the list, saying it could not be refreshed', async () => {
    const { list, answer } = pagedList();
    await flush();
    await answer([1, 2]);
    list.refresh();
    await flush();
    await answer(new Error('down'));
    // The failure never raised the count of first pages, so the held list survives and is marked
    // stale.
    expect(list.read.state()).toEqual({ kind: 'held', value: [1, 2], stale: true });
    expect(list.items()).toEqual([1, 2]);
  });

  it('a list started afresh shows the loading look, and the answer of the one before is dropped', async () => {
    const { list, answer } = pagedList();
    await flush();
    await answer([1, 2]);
    list.restart(true);
    await flush();
    expect(list.read.state().kind).toBe('loading');
    list.restart(true);
    await flush();
    // Index 0 is the first load, 1 the first restart and 2 the second. Answering 1 now must change
    // nothing, because the second restart replaced that read.
    await answer([9], 1);
    expect(list.read.state().kind).toBe('loading');
    await answer([7]);
    expect(list.items()).toEqual([7]);
  });

  it('a refresh while the first page still loads asks nothing and still completes its control', async () => {
    const { list, asked } = pagedList();
    await flush();
    const complete = vi.fn();
    list.refresh({ target: { complete } });
    await flush();
    // `refresh` skips the restart while loading but still completes the control, which would
    // otherwise keep spinning.
    expect(asked).toEqual([1]);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
