import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { PdfDocument } from '../pdf/pdf-rules';
import { PdfContentPage } from './pdf-content.page';

const BASE = 'http://demo.test/api/';
/** Lets the page's read run and take what came. */
async function settle(): Promise<void> {
  TestBed.tick();
  await new Promise((resolve) => setTimeout(resolve));
  TestBed.tick();
}

/** The state the page's read shows. */
function shows(page: PdfContentPage): string {
  TestBed.tick();
  return page.document.state().kind;
}

describe('PDF viewer page', () => {
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let findAll: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let platform: FakePlatformInfo;
  const tabBar = { tabBarDisabled: false };

  function create(params: Record<string, string>, documents: Observable<unknown> = of()): PdfContentPage {
    query = new BehaviorSubject(convertToParamMap(params));
    findAll.mockReturnValue(documents);
    TestBed.overrideComponent(PdfContentPage, { set: { template: '' } });
    const page = TestBed.createComponent(PdfContentPage).componentInstance;
    TestBed.tick();
    return page;
  }

  beforeEach(() => {
    findAll = vi.fn();
    open = vi.fn(async () => undefined);
    logEvent = vi.fn(async () => undefined);
    platform = new FakePlatformInfo('web', 'android');
    tabBar.tabBarDisabled = false;
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useFactory: () => ({ queryParamMap: query }) },
        {
          provide: RestService,
          useValue: {
            findAll,
            findByMenuId: (all: PdfDocument[], id: string) =>
              all.filter((d) => d.menuId === id).sort((a, b) => (a.order ?? 0) - (b.order ?? 0)),
          },
        },
        { provide: ClientService, useValue: { configClient: { baseURL: BASE } } },
        { provide: PlatformInfoCapability, useValue: platform },
        { provide: FirebaseService, useValue: { analytics: { logEvent } } },
        { provide: OpenWebviewService, useValue: { open } },
        { provide: TabBarService, useValue: tabBar },
        { provide: LanguageService, useValue: { backLabel: () => 'Retour', language: () => 'fr' } },
      ],
    });
  });

  it('without an address or a menu, shows not found at once and asks for nothing', async () => {
    const page = create({});
    await settle();
    expect(shows(page)).toBe('empty');
    expect(findAll).not.toHaveBeenCalled();
    TestBed.inject(HttpTestingController).verify();
    expect(logEvent).toHaveBeenCalledWith({ name: 'open_pdf_item', params: {} });
    expect(tabBar.tabBarDisabled).toBe(true);
  });

  it('downloads a PDF on Android through the back end with the address as one value, and releases it on leaving', async () => {
    const createObjectURL = vi.fn(() => 'blob:local/1');
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const page = create({ url: 'https://v.fr/a.pdf?x=1&y=2#p', name: 'Bulletin' });
    expect(shows(page)).toBe('loading');
    await settle();
    TestBed.inject(HttpTestingController)
      .expectOne(`${BASE}pdf/getPdfDoc?link=https%3A%2F%2Fv.fr%2Fa.pdf%3Fx%3D1%26y%3D2%23p`)
      .flush(new Blob(['%PDF-1.4']));
    await settle();
    expect(page.pdfData()).toBe('blob:local/1');
    expect(shows(page)).toBe('answer');
    expect(page.trustedUrl()).toBeNull();
    page.ionViewWillLeave();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
    expect(tabBar.tabBarDisabled).toBe(false);
  });

  it.each([
    ['refused (404)', 404, 'empty'],
    ['failed (500)', 500, 'failed'],
  ])('a download %s ends in %s and the spinner goes', async (_, status, state) => {
    const page = create({ url: 'https://v.fr/a.pdf' });
    await settle();
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.startsWith(`${BASE}pdf/getPdfDoc`))
      .flush(new Blob(['gone']), { status, statusText: 'Refused' });
    await settle();
    expect(shows(page)).toBe(state);
    expect(page.pdfData()).toBeNull();
  });

  it.each([
    ['android', 'https://v.fr/plu', true],
    ['ios', 'https://v.fr/a.pdf', true],
    ['web', 'https://v.fr/a.pdf', true],
    ['web', 'javascript:alert(1)', false],
    ['web', 'data:text/html,x', false],
  ] as const)('on %s frames %s: %s', async (runtime, url, framed) => {
    platform.runtime = runtime;
    const page = create({ url });
    await settle();
    expect(!!page.trustedUrl()).toBe(framed);
    expect(shows(page)).toBe(framed ? 'answer' : 'empty');
    TestBed.inject(HttpTestingController).verify();
  });

  it('opened from a menu, skips the stored list and shows the lowest order of the network list', async () => {
    platform.runtime = 'web';
    const stored = { from: 'cache', all: [{ menuId: 'm', order: 0, location: 'https://v.fr/old.pdf' }] };
    const fresh = {
      from: 'api',
      all: [
        { menuId: 'm', order: 2, location: 'https://v.fr/two.pdf' },
        { menuId: 'x', order: 0, location: 'https://v.fr/other.pdf' },
        { menuId: 'm', order: 1, location: 'https://v.fr/one.pdf' },
      ],
    };
    const page = create({ menuId: 'm' }, of(stored, fresh));
    await settle();
    expect(page.url()).toBe('https://v.fr/one.pdf');
    expect(page.trustedUrl()).not.toBeNull();
  });

  it.each([
    [
      'a menu without documents shows not found',
      of({ from: 'api', all: [{ menuId: 'x', location: 'https://v.fr/a.pdf' }] }),
      'empty',
    ],
    ['a failed list says it failed', throwError(() => new Error('offline')), 'failed'],
    ['a list that ends without an answer says it failed', of(), 'failed'],
  ])('%s', async (_, documents, state) => {
    const page = create({ menuId: 'm' }, documents);
    await settle();
    expect(shows(page)).toBe(state);
  });

  it('the title is "PDF" without a name; zoom buttons and pinches stay within 1 and 5', () => {
    const page = create({});
    expect((page as unknown as { title: () => string }).title()).toBe('PDF');
    page.zoomOut();
    expect(page.zoom()).toBe(1);
    for (let i = 0; i < 10; i++) page.zoomIn();
    expect(page.zoom()).toBe(5);
    page.zoomChange(4.8);
    page.zoomIn();
    expect(page.zoom()).toBe(5);
    page.zoomChange(0.75);
    expect(page.zoom()).toBe(1);
  });

  it('a file the renderer cannot read ends in not found; the download opens the document itself', async () => {
    platform.runtime = 'web';
    const page = create({ url: 'https://v.fr/plu' });
    await settle();
    page.onPdfError(new Error('Invalid PDF structure'));
    expect(page.unreadable()).toBe(true);
    page.downloadPdf();
    expect(open).toHaveBeenCalledWith('https://v.fr/plu');
  });
});
