/*
 * Drives the parking settings row through its rendered buttons, with the car park request replaced
 * by one the tests answer by hand. A tap makes the stub record the requested limit and hand back
 * an open `Subject`, which stays pending until a test emits on it or fails it. What the component
 * then emits is collected in `opened`, so each case can compare requests made, elements shown and
 * rows handed out. Both lists are emptied before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { withoutIonic } from '../../../testing/without-ionic';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { CustomHomeSettingsModule } from './custom-home-settings.module';
import { ItemSettingsParkingComponent, SETTINGS_PARKING_LIMIT } from './item-settings-parking.component';
import { SettingsRow } from './custom-home-settings-rules';

describe('ItemSettingsParkingComponent', () => {
  let asked: Array<{ limit: number; reply: Subject<ParkingRecord[]> }>;
  let fixture: ComponentFixture<ItemSettingsParkingComponent>;
  let opened: SettingsRow[][];

  const element = () => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => element().querySelector(`[data-testid="${id}"]`);
  // Rendering and waiting alternate: each zero timeout lets pending promise callbacks run, and the
  // next round draws the state they left. The last round ends on a wait, so a change made during
  // it is not drawn yet.
  async function drawn(): Promise<void> {
    for (let k = 0; k < 3; k++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
  }
  async function tap(): Promise<void> {
    (byTestId('settings-parking') as HTMLButtonElement).click();
    await drawn();
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    asked = [];
    opened = [];
    withoutIonic(CustomHomeSettingsModule);
    TestBed.configureTestingModule({
      imports: [CustomHomeSettingsModule, TranslateModule.forRoot()],
      providers: [
        {
          provide: ParkingService,
          useValue: {
            // Every call gets its own `Subject`, so a retry is answered apart from the first
            // request. A `Subject` replays no values, so a test must let the tap settle before it
            // emits.
            getByPageLimit: (_type: string, _page: number, limit: number) => {
              const reply = new Subject<ParkingRecord[]>();
              asked.push({ limit, reply });
              return reply;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ItemSettingsParkingComponent);
    fixture.componentRef.setInput('menuItem', { id: 'parkings', name: 'Parkings', type: 'parking' });
    // Subscribed before the first render, so an emission during it would be recorded too.
    fixture.componentInstance.onOpenParkingItems.subscribe((rows) => opened.push(rows));
    fixture.detectChanges();
  });

  it('asks nothing before a tap, then shows the spinner until the car parks come and opens them once', async () => {
    await drawn();
    expect(asked).toHaveLength(0);
    expect(byTestId('settings-parking-spinner')).toBeNull();
    await tap();
    expect(asked.map((a) => a.limit)).toEqual([SETTINGS_PARKING_LIMIT]);
    expect(byTestId('settings-parking-spinner')).not.toBeNull();
    asked[0].reply.next([{ id: 'p1', name: 'Gare', display: true, source: { url: 'static' } }]);
    asked[0].reply.complete();
    await drawn();
    expect(byTestId('settings-parking-spinner')).toBeNull();
    // One inner array per emission: opening twice would give `[['p1'], ['p1']]` and fail.
    expect(opened.map((rows) => rows.map((row) => row.id))).toEqual([['p1']]);
  });

  it.each([
    ['a failure', (reply: Subject<ParkingRecord[]>) => reply.error(new Error('down')), 'settings-parking-error'],
    [
      'a true empty list',
      (reply: Subject<ParkingRecord[]>) => (reply.next([]), reply.complete()),
      'settings-parking-empty',
    ],
  ])('%s ends the spinner and says so under the row, opening nothing', async (_, end, shown) => {
    // `end` settles the pending request by error or by an empty list; `shown` is the test id
    // expected afterwards.
    await tap();
    end(asked[0].reply);
    await drawn();
    expect(byTestId('settings-parking-spinner')).toBeNull();
    expect(byTestId(shown)).not.toBeNull();
    expect(opened).toEqual([]);
  });

  it('Retry after a failure asks again, once, and opens what comes', async () => {
    await tap();
    asked[0].reply.error(new Error('down'));
    await drawn();
    (byTestId('load-error-retry') as HTMLButtonElement).click();
    await drawn();
    // The tap and one retry make two; a retry that asked twice would make three.
    expect(asked).toHaveLength(2);
    expect(byTestId('settings-parking-error')).toBeNull();
    asked[1].reply.next([{ id: 'p2', name: 'Mairie', display: true }]);
    asked[1].reply.complete();
    await drawn();
    expect(opened.map((rows) => rows.map((row) => row.id))).toEqual([['p2']]);
  });
});
