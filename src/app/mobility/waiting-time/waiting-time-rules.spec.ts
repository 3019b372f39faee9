import { WaitingQueue, groupMinutes, waitingColour, waitingText } from './waiting-time-rules';

const GROUP_1 = [9, 2, 4, 6];

describe('counter waiting time', () => {
  it.each<[string, WaitingQueue[], number | null, string, string | null]>([
    [
      'the largest of the listed queues',
      [
        { id: 9, estimatedWaitingTime: 300 },
        { id: 2, estimatedWaitingTime: 900 },
      ],
      15,
      '15 min',
      '#27ae60',
    ],
    ['20 minutes is green', [{ id: 4, estimatedWaitingTime: 1200 }], 20, '20 min', '#27ae60'],
    ['20.5 minutes rounds up to orange', [{ id: 4, estimatedWaitingTime: 1230 }], 21, '21 min', '#e67e22'],
    ['exactly 40 minutes is orange', [{ id: 6, estimatedWaitingTime: 2400 }], 40, '40 min', '#e67e22'],
    ['40.5 minutes is red', [{ id: 6, estimatedWaitingTime: 2430 }], 41, '41 min', '#e74c3c'],
    ['a negative estimate reads 0', [{ id: 9, estimatedWaitingTime: -60 }], 0, '0 min', '#27ae60'],
    ['a far negative estimate reads 0 too', [{ id: 9, estimatedWaitingTime: -600 }], 0, '0 min', '#27ae60'],
    [
      'queues of other groups are ignored',
      [
        { id: 20, estimatedWaitingTime: 6000 },
        { id: 2, estimatedWaitingTime: 60 },
      ],
      1,
      '1 min',
      '#27ae60',
    ],
    ['none of the group listed shows a dash', [{ id: 20, estimatedWaitingTime: 600 }], null, '-', null],
    ['a queue without an estimate counts as unlisted', [{ id: 9 }], null, '-', null],
  ])('%s', (_case, queues, minutes, text, colour) => {
    const result = groupMinutes(queues, GROUP_1);
    expect(result).toBe(minutes);
    expect(waitingText(result)).toBe(text);
    expect(waitingColour(result)).toBe(colour);
  });

  it('shows nothing and no colour before the first answer', () => {
    expect(waitingText(undefined)).toBe('');
    expect(waitingColour(undefined)).toBeNull();
  });
});
