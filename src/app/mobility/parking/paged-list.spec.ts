import { Observable, Subject, of, throwError } from 'rxjs';
import { PagedList } from './paged-list';

/** A list of numbers whose pages the test answers by hand, recording each page asked. */
function pagedList(limit = 2) {
  const asked: number[] = [];
  const replies: Array<Subject<number[]>> = [];
  const applied: number[][] = [];
  const list = new PagedList<number>(
    {
      label: 'test',
      fetch: (page): Observable<number[]> => {
        asked.push(page);
        const reply = new Subject<number[]>();
        replies.push(reply);
        return reply;
      },
      applied: (items) => applied.push(items),
    },
    limit,
  );
  const answer = (index: number, value: number[] | Error) => {
    const reply = replies[index];
    if (value instanceof Error) reply.error(value);
    else {
      reply.next(value);
      reply.complete();
    }
  };
  return { list, asked, applied, answer };
}

describe('PagedList', () => {
  it('drops the reply of a list that a newer load replaced', async () => {
    const { list, answer, applied } = pagedList();
    const first = list.restart();
    const second = list.restart();
    answer(1, [7, 8]);
    answer(0, [1, 2]);
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(list.items()).toEqual([7, 8]);
    expect(applied).toEqual([[7, 8]]);
  });

  it('steps the page back after a failed next page, so a retry asks the same page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list, answer, asked } = pagedList();
    const loaded = list.restart();
    answer(0, [1, 2]);
    await loaded;
    const more = list.more();
    answer(1, new Error('down'));
    await more;
    expect(list.failed()).toBe(true);
    expect(list.page).toBe(1);
    const retried = list.retry();
    answer(2, [3]);
    await retried;
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items()).toEqual([1, 2, 3]);
    expect(list.isLoadingEnd()).toBe(true);
  });

  it.each([
    [
      'a refresh while the first page still loads',
      false,
      (list: PagedList<number>, event: object) => list.refresh(event),
    ],
    ['a scroll at the end of a complete list', true, (list: PagedList<number>, event: object) => list.more(event)],
  ])('%s asks nothing and still completes its control', async (_, loadFirst, act) => {
    const fetch = vi.fn(() => of([1]));
    const list = new PagedList<number>({ label: 'test', fetch }, 2);
    if (loadFirst) {
      await list.restart();
      fetch.mockClear();
    }
    const complete = vi.fn();
    await act(list, { target: { complete } });
    expect(fetch).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner when the first page fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = new PagedList<number>({ label: 'test', fetch: () => throwError(() => new Error('down')) });
    expect(await list.restart()).toBe(false);
    expect(list.isLoading()).toBe(false);
    expect(list.failed()).toBe(true);
  });
});
