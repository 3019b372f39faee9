import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SanitizerService, createHtmlPurifier, isAllowedEmbed } from './sanitizer.service';

describe('SanitizerService', () => {
  let sanitizer: SanitizerService;
  beforeEach(() => (sanitizer = TestBed.inject(SanitizerService)));

  it('keeps formatting, links and images', () => {
    const html =
      '<h2>Travaux</h2><p style="color: red;"><strong>Rue</strong> <em>fermée</em><br><u>lundi</u></p><ul><li>un</li></ul>' +
      '<a href="https://valmont.fr/x">site</a> <a href="mailto:m@valmont.fr">mail</a> <a href="tel:+33200">tel</a> ' +
      '<a href="obzlink://news/3">news</a> <a href="external_app://bus">bus</a> <a href="/relative">rel</a>' +
      '<img src="https://cdn.valmont.fr/a.jpg" alt="plan"><img src="data:image/png;base64,iVBORw0KGgo=">';
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.fr/a.png" onerror="alert(1)"><p onclick="x()">b</p>',
      '<img src="https://x.fr/a.png"><p>b</p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">c</a>', '<a>c</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">c</a>', '<a>c</a>'],
    ['a link of a scheme that is not allowed', '<a href="vbscript:x">d</a><a href="sms:123">e</a>', '<a>d</a><a>e</a>'],
    ['a frame from a host that is not allowed', '<p>f</p><iframe src="https://evil.example/x"></iframe>', '<p>f</p>'],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a frame posing as an allowed host', '<iframe src="https://www.youtube.com.evil.example/embed/1"></iframe>', ''],
    ['a script frame', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a form action script', '<form action="javascript:alert(1)"><input></form>', '<form><input></form>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizer.sanitize(html)).toBe(expected);
  });

  it('keeps a frame from an allowed embed host, with its player attributes', () => {
    const html =
      '<iframe src="https://www.youtube.com/embed/abc" allow="autoplay" allowfullscreen="" frameborder="0"></iframe>';
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  it('protects the app from a link opened in another window', () => {
    expect(sanitizer.sanitize('<a href="https://x.fr" target="_blank">x</a>')).toBe(
      '<a href="https://x.fr" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('gives an empty text for nothing', () => {
    expect(sanitizer.sanitize(null)).toBe('');
    expect(sanitizer.sanitize(undefined)).toBe('');
  });

  it('marks only its own output as trusted', () => {
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    sanitizer.trustHtml('<b>ok</b><script>bad()</script>');
    expect(trust).toHaveBeenCalledExactlyOnceWith('<b>ok</b>');
  });
});

describe('embed policy', () => {
  const policy = { embedHosts: ['player.vimeo.com'], ownPages: ['https://app.town.example/pdf-viewer/viewer.html'] };

  it.each([
    ['https://player.vimeo.com/video/1', true],
    ['https://PLAYER.VIMEO.COM/video/1', true],
    ['https://app.town.example/pdf-viewer/viewer.html?file=https%3A%2F%2Fx.fr%2Fa.pdf', true],
    ['https://app.town.example/other.html', false],
    ['https://app.town.example.evil/pdf-viewer/viewer.html', false],
    ['ftp://player.vimeo.com/x', false],
    ['//player.vimeo.com/video/1', false],
    [null, false],
  ])('a frame of %j is kept: %s', (src, expected) => {
    expect(isAllowedEmbed(src, policy)).toBe(expected);
  });

  it("keeps the app's own PDF viewer frames even though its host is no embed host", () => {
    const purify = createHtmlPurifier(policy);
    const viewer =
      '<iframe src="https://app.town.example/pdf-viewer/viewer.html?file=https%3A%2F%2Fx.fr%2Fa.pdf" data-pdf-viewer=""></iframe>';
    expect(purify(viewer)).toBe(viewer);
    expect(purify('<iframe src="https://www.youtube.com/embed/1"></iframe>')).toBe('');
  });
});
