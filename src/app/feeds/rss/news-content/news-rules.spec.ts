/*
 * Checks the news page's rule functions by feeding them tables of inputs and comparing what comes
 * back, without creating a component. In several tables a row starts with a label that just fills
 * the test's title, so the callback takes it as `_` and ignores it. The tables for shared posts
 * and attachment kinds build their entries with `post`, which returns a fresh object per call, so
 * no row can affect another. Refused inputs are expected as undefined, null, an empty list or a
 * default rather than as a thrown error.
 */
import { NewsEntry } from '../../../core/models/feed.model';
import {
  attachmentAction,
  attachmentType,
  clampFontSize,
  decodeEntities,
  entryPicture,
  getPage,
  getSite,
  isShared,
  photosOf,
  readIndex,
  shareContentOf,
  youtubeEmbed,
} from './news-rules';

/**
 * The letters in this id matter: a text that converts to a finite number is taken as a position
 * before its length is looked at, so 24 digits alone would not come back as an id.
 */
const ID_24 = '65a1b2c3d4e5f60718293a4b';
const ID_36 = '3f2a9c1e-1b2c-4d5e-8f90-a1b2c3d4e5f6';

describe('news page rules', () => {
  // Anything that is neither a whole position from 0 up nor a text of an id's length falls back to
  // the first entry: '-2' and '1.5' are finite numbers but give index 0, and 'abc' is no number
  // and has 3 characters, so it does too. The number rows cover openers that pass the index
  // without turning it into text.
  it.each<[string, unknown, ReturnType<typeof readIndex>]>([
    ['a position', '3', { index: 3 }],
    ['a position handed over as a number', 2, { index: 2 }],
    ['the first position as a number', 0, { index: 0 }],
    ['an empty value', '', { index: 0 }],
    ['no value', null, { index: 0 }],
    ['a word', 'abc', { index: 0 }],
    ['an id of 24 characters', ID_24, { uuid: ID_24 }],
    ['an id of 36 characters', ID_36, { uuid: ID_36 }],
    ['a negative number', '-2', { index: 0 }],
    ['a fraction', '1.5', { index: 0 }],
  ])('reads %s in the query index', (_, raw, expected) => expect(readIndex(raw)).toEqual(expected));

  // Zero counts as no choice and gives the default 16, whereas -4 is a real number below the range
  // and is raised to 10. Text is converted first, so '18' gives 18 and 'x' gives 16.
  it.each([
    [undefined, 16],
    [0, 16],
    ['x', 16],
    [22, 22],
    [9, 10],
    [-4, 10],
    [33, 32],
    [400, 32],
    ['18', 18],
  ])('keeps the text size %j as %d', (value, expected) => expect(clampFontSize(value)).toBe(expected));

  // The host must be facebook.com itself or end in ".facebook.com". That dot is what turns down
  // notfacebook.com, and checking the end of the parsed host turns down an address that has
  // facebook.com at its start or in its path. The query is no part of the page name, so
  // "/Page?x=1" gives "Page".
  it.each([
    ['https://www.facebook.com/VilleDeValmont/posts/1', 'VilleDeValmont'],
    ['https://facebook.com/Other', 'Other'],
    ['https://m.facebook.com/Page?x=1', 'Page'],
    ['https://notfacebook.com/Page', undefined],
    ['https://www.facebook.com.evil.example/Page', undefined],
    ['https://www.town.example/facebook.com/Page', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('finds the Facebook page of %j', (address, page) => expect(getPage(address)).toBe(page));

  it.each([
    ['https://www.town.example/a/b', 'www.town.example'],
    ['http://town.example', 'town.example'],
    ['ftp://town.example/x', undefined],
    ['www.town.example', undefined],
  ])('finds the site of %j', (address, site) => expect(getSite(address)).toBe(site));

  // Link and author both name PageA, so the plain post is not a shared one. `fields` is spread
  // last and replaces whole properties: `from: {}` removes the author's address instead of merging
  // with it.
  const post = (fields: Partial<NewsEntry>): NewsEntry => ({
    fromFacebook: true,
    type: 'status',
    link: 'https://www.facebook.com/PageA/posts/1',
    from: { url: 'https://www.facebook.com/PageA' },
    ...fields,
  });

  // The link row and the row not from Facebook keep PageB as author on purpose: the names differ,
  // so the expected false can come just from the type or the origin, not from the comparison.
  it.each<[string, NewsEntry, boolean]>([
    ["a page's own post", post({}), false],
    ["a post sharing page B's", post({ from: { url: 'https://www.facebook.com/PageB' } }), true],
    ['a shared link', post({ type: 'link', from: { url: 'https://www.facebook.com/PageB' } }), false],
    ['not from Facebook', post({ fromFacebook: false, from: { url: 'https://www.facebook.com/PageB' } }), false],
    ['an author without a page', post({ from: {} }), false],
  ])('%s is shared: %s', (_, entry, expected) => expect(isShared(entry)).toBe(expected));

  // The first attachment decides for photos alone; other types are returned as they are. A photo
  // without attachments therefore has no kind, and does not fall back to 'photo'.
  it.each<[string, NewsEntry, string | undefined]>([
    ['a status', post({}), 'status'],
    ['a video', post({ type: 'video' }), 'video'],
    ['an album', post({ type: 'photo', attachments: { data: [{ type: 'new_album' }] } }), 'album'],
    ['a cover photo', post({ type: 'photo', attachments: { data: [{ type: 'cover_photo' }] } }), 'photo'],
    [
      'a photo of another kind',
      post({ type: 'photo', attachments: { data: [{ type: 'profile_media' }] } }),
      'profile_media',
    ],
    ['a photo without attachments', post({ type: 'photo' }), undefined],
    ['a town entry without type', {}, undefined],
  ])('reads the attachment kind of %s', (_, entry, expected) => expect(attachmentType(entry)).toBe(expected));

  // Each refused row breaks one condition while still containing YouTube's name: the scheme, the
  // "/embed/" path, the exact host, or the absence of a user name. Searching the address for the
  // host's text would let several of them through.
  it.each([
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://youtube-nocookie.com/embed/abc', 'https://youtube-nocookie.com/embed/abc'],
    ['http://www.youtube.com/embed/abc', undefined],
    ['https://www.youtube.com/watch?v=abc', undefined],
    ['https://evil.example/www.youtube.com/embed/abc', undefined],
    ['https://www.youtube.com.evil.example/embed/abc', undefined],
    ['https://user@www.youtube.com/embed/abc', undefined],
    ['javascript:alert(1)//www.youtube.com/embed', undefined],
    [undefined, undefined],
  ])('lets the video frame show %j as %j', (source, expected) => expect(youtubeEmbed(source)).toBe(expected));

  // The last row spells out the packaged picture's path instead of importing the constant, so
  // moving that file means changing this row too.
  it.each<[string, NewsEntry, string | undefined, string]>([
    ['the image', { image: 'a.jpg', innerImage: 'b.jpg' }, 'c.jpg', 'a.jpg'],
    ['the inner image', { innerImage: 'b.jpg' }, 'c.jpg', 'b.jpg'],
    ["the client's default", {}, 'c.jpg', 'c.jpg'],
    ['the packaged picture', {}, undefined, 'assets/img/slider-rss-info-infra.jpg'],
  ])('shows %s', (_, entry, fallback, expected) => expect(entryPicture(entry, fallback)).toBe(expected));

  // A photo whose host falls under fbcdn.net is replaced by the entry's own image, hence 'i.jpg'.
  // In the album the middle item has no image and is dropped, so three items give two pictures in
  // their order. An album with nothing inside gives an empty list and does not fall back to the
  // entry's image.
  it.each<[string, NewsEntry, string | undefined, string[]]>([
    [
      'a photo',
      { image: 'i.jpg', attachments: { data: [{ media: { image: { src: 'https://cdn.example/p.jpg' } } }] } },
      'photo',
      ['https://cdn.example/p.jpg'],
    ],
    [
      'a photo on the image delivery host',
      { image: 'i.jpg', attachments: { data: [{ media: { image: { src: 'https://scontent.xx.fbcdn.net/p.jpg' } } }] } },
      'photo',
      ['i.jpg'],
    ],
    [
      'an album',
      {
        attachments: {
          data: [
            {
              subattachments: {
                data: [{ media: { image: { src: '1.jpg' } } }, { media: {} }, { media: { image: { src: '2.jpg' } } }],
              },
            },
          ],
        },
      },
      'album',
      ['1.jpg', '2.jpg'],
    ],
    ['an album without pictures', { attachments: { data: [{}] } }, 'album', []],
    ['an entry with only an inner image', { innerImage: 'in.jpg' }, 'status', ['in.jpg']],
    ['an entry without pictures', {}, undefined, []],
  ])('hands the album reader %s', (_, entry, kind, photos) => expect(photosOf(entry, kind)).toEqual(photos));

  // The address picks the form: 'orbenza_' in it means title and text, 'facebook' means the post's
  // `link`, and any other address is shared unchanged, its "&" included. In the last row the empty
  // title is left out, but the space joining title and content stays, which is why ' Texte' starts
  // with one.
  it.each<[string, NewsEntry, { text: string; title?: string; file?: string }]>([
    [
      "a town's own publication",
      {
        title: 'Travaux <b>rue</b> Nationale',
        content: '<p>Fermée &amp; déviée.</p>',
        url: 'https://x.example/orbenza_news/1',
        innerImage: 'https://x.example/i.jpg',
      },
      {
        text: 'Travaux rue Nationale Fermée & déviée.',
        title: 'Travaux rue Nationale',
        file: 'https://x.example/i.jpg',
      },
    ],
    [
      'a Facebook post',
      { title: 'Marché', url: 'https://www.facebook.com/x/1', link: 'https://www.facebook.com/VilleDeValmont/posts/1' },
      { text: 'Marché\nLien : https://www.facebook.com/VilleDeValmont/posts/1', title: 'Marché' },
    ],
    [
      'an outside article',
      { title: 'L&#039;été', url: 'https://news.example/a?b=1&c=2' },
      { text: "L'été\nLien : https://news.example/a?b=1&c=2", title: "L'été" },
    ],
    ['an entry without title or address', { content: '<p>Texte</p>' }, { text: ' Texte' }],
  ])('shares %s', (_, entry, expected) => expect(shareContentOf(entry)).toEqual(expected));

  it('decodes references without running anything', () => {
    // The escaped brackets come back as characters of a string, since the text content is read
    // after parsing and no img element is made from them.
    expect(decodeEntities('&lt;img src=x onerror=alert(1)&gt; &eacute;t&eacute;')).toBe(
      '<img src=x onerror=alert(1)> été',
    );
  });

  // The YouTube mark cancels the button for a video alone. Kinds outside the table, such as 'link'
  // or undefined, have none either.
  it.each<[string | undefined, 'youtube' | undefined, string | null, string | null]>([
    ['video', undefined, 'pages.rss.ReadVid', 'link'],
    ['video', 'youtube', null, null],
    ['photo', undefined, 'pages.rss.Open', 'photos'],
    ['album', undefined, 'pages.rss.SeeAlb', 'photos'],
    ['link', undefined, null, null],
    [undefined, undefined, null, null],
  ])('a %s attachment (%s) has the button %s, which opens the %s', (kind, video, text, opens) => {
    const action = attachmentAction(kind, video);
    // With no action the optional chaining gives undefined, which `toBe` would not accept for the
    // null in the row.
    expect(action?.text ?? null).toBe(text);
    expect(action?.opens ?? null).toBe(opens);
  });
});
