/*
 * Drives the report form page with a town-built form, from the navigation state it arrives with to
 * the state it hands to the location page. A render helper swaps the camera, alerts, navigation,
 * cache and analytics for fakes, then creates the page and runs its lifecycle. The tests then fill
 * the form, take photos and call openPage, and read the outcome from the recorded alerts,
 * navigation calls and analytics events.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import type { CustomReportForm } from '../../core/models/report.model';
import { CameraCapability } from '../../core/platform/camera/camera.capability';
import { FakeCamera } from '../../core/platform/camera/camera.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { ReportProblemFormPageModule } from './report-form.module';
import { ReportFormHandOff, ReportFormPage } from './report-form.page';

/**
 * Mixes elements standing alone with a group of three, so both shapes are covered. The last photo
 * element is the only one marked cached, which makes the page read the stored contact, and its
 * maxPictures gives the list its limit of 3.
 */
const FORM: CustomReportForm = {
  isBuilded: true,
  buildedForm: {
    front: [
      { uuid: 'taille', title: 'Taille', mandatory: true, input: [{ type: 'select', options: [{ value: 'petit' }] }] },
      {
        title: 'Vous',
        input: [
          { uuid: 'nom', title: 'Nom', mandatory: true, input: [{ type: 'text' }] },
          {
            uuid: 'moments',
            title: 'Moments',
            mandatory: true,
            input: [{ type: 'checkbox', options: [{ id: 0 }, { id: 1 }] }],
          },
          { uuid: 'photo-groupe', title: 'Photo', mandatory: true, input: [{ type: 'picture' }] },
        ],
      },
      { uuid: 'adresse', title: 'Adresse', input: [{ type: 'address' }] },
      { uuid: 'photo', title: 'Photo', mandatory: true, cached: true, input: [{ type: 'picture', maxPictures: 3 }] },
    ],
  },
};

// The fakes are shared through these variables. render() makes a new camera, so a test must set
// camera.pictures after calling it.
describe('report form page with a town-built form', () => {
  let camera: FakeCamera;
  let alerts: Array<{ header?: string }>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let cached: unknown;

  async function render(form: CustomReportForm = FORM): Promise<ReportFormPage> {
    camera = new FakeCamera();
    TestBed.configureTestingModule({
      imports: [ReportProblemFormPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: CameraCapability, useValue: camera },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options of each alert so that refusals can be counted. No translations are
            // loaded, so the header recorded is the translation key itself.
            create: async (options: { header?: string }) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: CacheService, useValue: { getCache: async () => cached } },
        { provide: FirebaseService, useValue: { analytics: { logEvent }, startAction: () => undefined } },
      ],
    });
    TestBed.inject(ClientService).setClientInfos({ id: 'valmont', name: 'Valmont' });
    // Must be in place before the component is created: its constructor subscribes to the query
    // parameters and reads the category and form from the current navigation at once, falling back
    // to history.state.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { category: { id: 'cat-nid', name: 'Nid' }, form, infos: { id: 'menu-1' } } },
    } as unknown as ReturnType<Router['currentNavigation']>);
    const fixture = TestBed.createComponent(ReportFormPage);
    // The first change detection runs ngOnInit, which builds the custom controls from the form
    // received.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic's lifecycle hook is not run by TestBed, so it is called by hand. It starts the time
    // count and sets the photo limit again.
    page.ionViewDidEnter();
    // Waiting for a timer lets the promises already pending settle first, so the stored contact is
    // in the page before a test goes on.
    await new Promise((done) => setTimeout(done));
    return page;
  }

  beforeEach(() => {
    alerts = [];
    cached = { firstname: 'Jeanne', email: 'jeanne@valmont.fr' };
    navigateForward = vi.fn(async () => true);
    logEvent = vi.fn(async () => undefined);
  });

  // Reads the options of the first navigation, so it throws if openPage has refused the form.
  const handedOff = () => navigateForward.mock.calls[0][1].state as ReportFormHandOff;
  // Answers everything but the photo. One tick out of the two is enough for the mandatory
  // checkboxes, and the address is only typed, so no place is kept for it.
  const fill = (page: ReportFormPage) => {
    page.reportForm.patchValue({ taille: 'petit', nom: 'Martin', adresse: '5 rue tapée' });
    (page.reportForm.get('moments') as FormArray).at(1).setValue(true);
  };

  it('shows the town form in place of the classic one, keyed by uuid', async () => {
    const page = await render();
    // The group "Vous" gets no control of its own: its three elements sit in the same flat form,
    // at the group's position.
    expect(Object.keys(page.reportForm.controls)).toEqual([
      'taille',
      'nom',
      'moments',
      'photo-groupe',
      'adresse',
      'photo',
    ]);
    expect(page.reportForm.get('comment')).toBeNull();
  });

  it('refuses Next while a field, a tick or a photo is missing, counting each refusal', async () => {
    const page = await render();
    // This only loads the fake camera. The page holds no photo until takePicture is called.
    camera.pictures = ['AAA'];
    await page.openPage();
    fill(page);
    // Everything else is filled, so this second refusal comes from the checkboxes and the missing
    // photo together; the third, with the tick back, comes from the photo alone.
    (page.reportForm.get('moments') as FormArray).at(1).setValue(false);
    await page.openPage();
    (page.reportForm.get('moments') as FormArray).at(1).setValue(true);
    await page.openPage();
    expect(alerts.map((a) => a.header)).toEqual([
      'pages.builder.EmptyTitle',
      'pages.builder.EmptyTitle',
      'pages.builder.EmptyTitle',
    ]);
    expect(navigateForward).not.toHaveBeenCalled();
    await page.takePicture();
    await page.openPage();
    expect(navigateForward).toHaveBeenCalledTimes(1);
    // The successful call adds nothing to the count: three refusals, then 3 handed on.
    expect(handedOff().nbFormErrors).toBe(3);
  });

  it('keeps up to the limit of photos, and deleting one removes exactly that one', async () => {
    const page = await render();
    camera.pictures = ['ONE', 'TWO', 'THREE', 'FOUR'];
    // Three photos reach the limit, and 3 < 3 is false, so the buttons hide. The fourth picture
    // stays unused.
    for (let i = 0; i < 3; i++) await page.getLibraryPicture();
    expect(page['photoButtonsShown']()).toBe(false);
    page.removePicture(1);
    // Position 1 is "TWO". The raw list and the preview list must lose the same position, or a
    // preview would no longer match its photo.
    expect(page['images']()).toEqual(['ONE', 'THREE']);
    expect(page['base64Images']()).toEqual(['data:image/jpeg;base64,ONE', 'data:image/jpeg;base64,THREE']);
    expect(page['photoButtonsShown']()).toBe(true);
  });

  it('hands on the answers by uuid, the photo list, the custom flag and the stored contact, without an address typed only', async () => {
    const page = await render();
    camera.pictures = ['ONE', 'TWO'];
    await page.takePicture();
    await page.takePicture();
    fill(page);
    await page.openPage();
    // A picture's answer is just the text "photo"; the pictures themselves travel in image, as a
    // list because the page has a photo limit.
    expect(handedOff()).toMatchObject({
      form: {
        taille: 'petit',
        nom: 'Martin',
        moments: [false, true],
        'photo-groupe': 'photo',
        adresse: '5 rue tapée',
        photo: 'photo',
      },
      image: ['ONE', 'TWO'],
      isBuilded: true,
      cachedContact: { firstname: 'Jeanne', email: 'jeanne@valmont.fr' },
      infos: { id: 'menu-1' },
      nbFormErrors: 0,
    });
    // The typed address stays among the answers. The key is left out altogether, not set to
    // undefined, when no suggestion was chosen.
    expect(handedOff()).not.toHaveProperty('address');
    // The last event is taken because the constructor has already logged one for opening the step.
    // Identity is false for any town-built form, whatever its answers.
    expect(logEvent.mock.calls.at(-1)?.[0]).toMatchObject({
      name: 'complete_step_report',
      params: { picture: true, identity: false, number_form_error: 0 },
    });
  });

  it('hands on the place of a chosen suggestion as the address', async () => {
    const page = await render();
    camera.pictures = ['ONE'];
    await page.takePicture();
    fill(page);
    // Set directly, as choosing a suggestion would do, so the test needs no maps script. The
    // answer "adresse" keeps its typed text.
    page.addressValue = { lat: 47.39, lng: 0.68, value: '5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France' };
    await page.openPage();
    expect(handedOff().address).toEqual({
      lat: 47.39,
      lng: 0.68,
      value: '5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France',
    });
  });

  // With no elements the form group has no controls, which Angular counts as valid, and no picture
  // element asks for a photo.
  it('passes an empty form at once, handing on no answers', async () => {
    const page = await render({ isBuilded: true, buildedForm: { front: [] } });
    await page.openPage();
    expect(alerts).toEqual([]);
    expect(handedOff()).toMatchObject({ form: {}, image: [], isBuilded: true });
  });
});
