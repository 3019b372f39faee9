// The back office's preview test page: it frames only the app's own
// preview address, and carries its payload as data inside its script.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('demo home-page preview page', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });
  // `frame` is percent-encoded so that its own `?` and `&` stay inside one parameter; `extra` is
  // appended raw and must start with `&`.
  const page = (frame, extra = '') => get(`/__preview?frame=${encodeURIComponent(frame)}${extra}`);

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('frames the preview address, escaped, with the named payload', async () => {
    // The quote and `<b>` would end the iframe's `src` attribute if they were written unescaped.
    const reply = await page('http://127.0.0.1:4332/?preview=true&clientId=profiles&x="<b>', '&payload=cards-light');
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'], /text\/html/);
    assert.ok(
      reply.body.includes('src="http://127.0.0.1:4332/?preview=true&amp;clientId=profiles&amp;x=&quot;&lt;b&gt;"'),
    );
    // The light payload is the cards one in other colours.
    assert.ok(reply.body.includes('"baseColor":"#2E8B57"'));
    assert.ok(reply.body.includes('"label":"Les nouvelles"'));
    // `readPayloads` merges one level of `extends` and drops the entry's own key; a base that
    // itself extended another would leave the word in the page.
    assert.ok(!reply.body.includes('"extends"'));
    assert.ok(reply.body.includes('const manual = false'));
  });

  it('keeps a payload’s markup from closing its script', async () => {
    const reply = await page('http://127.0.0.1:4332/?preview=true', '&payload=cards');
    // 8 is the length of `<script>`. Searching for the last closing tag keeps an earlier one,
    // coming from the payload, inside the slice, where the next check finds it.
    const script = reply.body.slice(reply.body.indexOf('<script>') + 8, reply.body.lastIndexOf('</script>'));
    assert.ok(!script.includes('</'), 'no closing tag inside the script');
  });

  // The first four fail the address check: no `preview=true`, another scheme and host, a path
  // before the `?`, a script URL. The last two pass it and fail on the payload name; `__proto__`
  // is inherited, not an own key, so `Object.hasOwn` rejects it.
  for (const [frame, extra] of [
    ['http://127.0.0.1:4332/?clientId=profiles', ''],
    ['https://elsewhere.example/?preview=true', ''],
    ['http://127.0.0.1:4332/home?preview=true', ''],
    ['javascript:alert(1)//?preview=true', ''],
    ['http://127.0.0.1:4332/?preview=true', '&payload=__proto__'],
    ['http://127.0.0.1:4332/?preview=true', '&payload=missing'],
  ]) {
    // The tests are registered before `before` has run, so `page` may only be called inside the
    // test body, once `app` is set.
    it(`refuses ${JSON.stringify(frame + extra)}`, async () => {
      assert.equal((await page(frame, extra)).statusCode, 400);
    });
  }

  it('serves the foreign relay with the foreign payload', async () => {
    const reply = await get('/__preview/relay');
    assert.equal(reply.statusCode, 200);
    assert.ok(reply.body.includes('"label":"Intrus"'));
  });
});
