/*
 * Checks the edit mode of the rounded-squares layout from start to save, on the component class
 * alone, with its services replaced by plain objects. `create` builds the stub home and the
 * component and fills the shared `model`, `fixture` and `layout`, so it has to run before a test
 * touches them. Toast messages gather in `toasts`, and the saved order is read back from the mock
 * on `model`.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { RoundedSquaresComponent } from './rounded-squares.component';

describe('RoundedSquaresComponent', () => {
  let fixture: ComponentFixture<RoundedSquaresComponent>;
  let layout: RoundedSquaresComponent;
  let model: {
    customHomeItems: CustomHomeItem[];
    homeOptions: Record<string, unknown>;
    newItems: Subject<unknown>;
    setCustomHomeItems: ReturnType<typeof vi.fn>;
    [key: string]: unknown;
  };
  let toasts: string[];

  function create(tiles: CustomHomeItem[], options: Record<string, unknown> = {}) {
    // The save mock returns a promise because `stopEditing` chains `.catch` on the result.
    model = {
      customHomeItems: tiles,
      defaultCustomHomeItems: [],
      sliderItems: null,
      homeOptions: { customHomeType: 'rounded-squares', ...options },
      newItems: new Subject(),
      setCustomHomeItems: vi.fn(() => Promise.resolve()),
      getCustomBgColor: () => '#F4F1EA',
      getUserClass: () => 'androidUserFontNormal',
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [RoundedSquaresComponent],
      providers: [
        { provide: CustomHomeService, useValue: model },
        { provide: ClientService, useValue: { infos: signal({ name: 'Saint-Aubin' }) } },
        { provide: LanguageService, useValue: { language: signal('fr'), instant: (key: string) => key } },
        {
          provide: ToastController,
          useValue: {
            create: (toast: { message: string }) => {
              toasts.push(toast.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    // With an empty template there is no grid element and no child tile to provide for; dragging
    // has to be imitated through `sortableItems`.
    TestBed.overrideComponent(RoundedSquaresComponent, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(RoundedSquaresComponent);
    layout = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // `sizeMe` waits on a 100 ms timer; under fake timers it stays pending, while awaited promises
    // still settle.
    vi.useFakeTimers();
    toasts = [];
  });

  afterEach(() => {
    // Destroy comes before real timers return, so the component clears its pending timers on the
    // same fake clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('edits: a static home never starts; a held fixed tile says so; OK saves the fixed tiles in place', async () => {
    const tiles: CustomHomeItem[] = [
      { menuId: 'A', draggable: true },
      { menuId: 'F', draggable: false },
      { menuId: 'B', draggable: true },
    ];
    create(tiles, { customHomeStatic: true });
    layout.startEditing();
    expect(layout.editing()).toBe(false);
    fixture.destroy();
    // TestBed refuses new configuration once a component has been created, so the second `create`
    // needs a reset first.
    TestBed.resetTestingModule();

    create(tiles);
    layout.startEditing();
    expect(layout.editing()).toBe(true);
    await layout.handlePress(tiles[0]);
    expect(toasts).toEqual([]);
    await layout.handlePress(tiles[1]);
    expect(toasts).toEqual(['pages.custom-home.CantMove']);
    // Stands for a finished drag: the list holds movable tiles only, here B before A.
    layout.sortableItems = [tiles[2], tiles[0]];
    layout.stopEditing();
    expect(layout.editing()).toBe(false);
    // Readable without waiting, since `stopEditing` calls the save synchronously. F keeps index 1
    // of A, F, B, and the free places 0 and 2 take B and A.
    const [saved, asGiven] = model.setCustomHomeItems.mock.calls[0];
    expect((saved as CustomHomeItem[]).map((tile) => tile.menuId)).toEqual(['B', 'F', 'A']);
    expect(asGiven).toBe(true);
  });
});
