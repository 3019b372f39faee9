// The start pages' security policy, made from the build settings, and the
// settings it is made from.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentSecurityPolicy, inlineCode, loadSettings, sourcePolicy, withPolicy, writePolicies } from '../csp.mjs';

/**
 * Handed to loadSettings as E2E_API_ORIGIN inside single quotes of its own, the form a build
 * define takes for a string; the settings are expected to hold it without them.
 */
const E2E_ORIGIN = 'http://127.0.0.1:3999';

/** The policy as a map from directive to its sources. */
function directives(policy) {
  // "img-src 'self' data:" becomes the key img-src with the list ["'self'", 'data:']. Keywords
  // keep their quotes, so the tests must look for "'self'" with them. A directive written twice
  // would keep only its last list.
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Every text held anywhere in a settings object. */
function texts(value) {
  // Walks arrays and objects alike through their values; keys are not collected. Numbers, booleans
  // and null give nothing, so { a: ['x', 1], b: null } yields ['x']. The truthiness test is needed
  // because typeof null is 'object'.
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/**
 * The form in which a policy names an inline script: the base64 SHA-256 of its exact text, in
 * single quotes. One changed space in the script gives another hash.
 */
const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('build settings', () => {
  for (const configuration of ['production', 'embedded']) {
    test(`the ${configuration} settings name no address of the local machine`, () => {
      // The offending texts are collected and compared with an empty list, so that a failure
      // prints them instead of a bare false.
      const local = texts(loadSettings(configuration)).filter((text) => /localhost|127\.0\.0\.1|\[::1\]/i.test(text));
      assert.deepEqual(local, []);
    });
  }

  test('the development settings keep the local API environment', () => {
    const keys = loadSettings('development').apiEnvironments.map((env) => env.key);
    assert.deepEqual(keys, ['loc', 'dev', 'prod']);
  });

  test('the e2e settings take the demo back end given to the build', () => {
    const settings = loadSettings('e2e', { E2E_API_ORIGIN: `'${E2E_ORIGIN}'` });
    assert.equal(settings.apiEnvironments.find((env) => env.key === 'prod').url, `${E2E_ORIGIN}/api/`);
  });
});

describe('security policy', () => {
  // Both policies are built once, while the suite is declared, and the tests only read them. They
  // are made without inline code; the tests on script hashes build their own.
  const e2e = directives(contentSecurityPolicy(loadSettings('e2e', { E2E_API_ORIGIN: `'${E2E_ORIGIN}'` })));
  const production = directives(contentSecurityPolicy(loadSettings('production')));

  test('lets nothing come from elsewhere unless a directive names it', () => {
    for (const policy of [e2e, production]) {
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      // form-action and base-uri do not fall back to default-src, so a policy without them would
      // leave forms and the base address open; hence a check for each.
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('form-action'), ["'self'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      for (const [name, sources] of policy) {
        // Each of these sources alone would match any host, or any host of that scheme. Whole
        // sources are compared, so an https address with a host is not caught here.
        assert.ok(!sources.includes('*') && !sources.includes('https:') && !sources.includes('http:'), name);
      }
      assert.ok(!policy.get('script-src').includes("'unsafe-inline'"));
      assert.ok(!policy.get('script-src').includes("'unsafe-eval'"));
      // Compiling WebAssembly is allowed (the QR code reader), evaluating script text is not.
      assert.ok(policy.get('script-src').includes("'wasm-unsafe-eval'"));
    }
  });

  test('opens to the demo back end what the app asks of it: requests, pictures, the maps script, the viewers', () => {
    // The demo back end also stands in for the towns' sites and files, which the documents screen frames.
    for (const name of ['connect-src', 'img-src', 'script-src', 'media-src', 'frame-src']) {
      assert.ok(e2e.get(name).includes(E2E_ORIGIN), name);
    }
    assert.deepEqual(e2e.get('worker-src'), ["'self'", 'blob:']);
    assert.ok(e2e.get('img-src').includes('data:') && e2e.get('img-src').includes('blob:'));
  });

  test('in production, names the API hosts, the media hosts, the map service and the embeds over https', () => {
    for (const origin of ['https://api.orbenza.app', 'https://api-dev.orbenza.app']) {
      assert.ok(production.get('connect-src').includes(origin));
      assert.ok(production.get('img-src').includes(origin));
    }
    assert.ok(production.get('img-src').includes('https://images.orbenza.app'));
    assert.ok(production.get('connect-src').includes('https://api.mapbox.com'));
    assert.ok(production.get('script-src').includes('https://maps.googleapis.com'));
    for (const host of ['www.youtube.com', 'player.vimeo.com']) {
      assert.ok(production.get('frame-src').includes(`https://${host}`), host);
    }
    assert.ok(!production.get('style-src').some((source) => /orbenza|youtube/.test(source)));
  });

  test('opens frames of a host that frames anything at the pages the sanitiser keeps, and nothing else of it', () => {
    for (const name of ['frame-src', 'child-src']) {
      const google = production.get(name).filter((source) => source.includes('www.google.com'));
      // Two sources are needed because a path without a final slash matches that path alone, while
      // one with it matches everything below. The exact comparison also fails if the bare host is
      // added, which would open all its pages.
      assert.deepEqual(google, ['https://www.google.com/maps/embed', 'https://www.google.com/maps/embed/'], name);
    }
  });

  test('opens frames of the viewers at their one page, not their whole hosts, in every build', () => {
    for (const [configuration, defines] of [
      ['production', {}],
      ['embedded', {}],
      ['e2e', { E2E_API_ORIGIN: `'${E2E_ORIGIN}'` }],
    ]) {
      const settings = loadSettings(configuration, defines);
      const policy = directives(contentSecurityPolicy(settings));
      for (const viewer of [settings.pdfViewerUrl, settings.googleDocsViewerUrl]) {
        // A source in a policy carries no query, so a viewer address is compared by origin and
        // path: one ending in /view?url=x is expected as /view.
        const url = new URL(viewer);
        for (const name of ['frame-src', 'child-src']) {
          const sources = policy.get(name);
          assert.ok(sources.includes(`${url.origin}${url.pathname}`), `${configuration} ${name} ${viewer}`);
          // In the e2e build a viewer may sit on the demo back end, whose whole origin is already
          // a frame source for the towns' sites it stands in for, so this check would fail there.
          if (url.origin !== E2E_ORIGIN)
            assert.ok(!sources.includes(url.origin), `${configuration} ${name} ${url.origin}`);
        }
      }
    }
    const production = directives(contentSecurityPolicy(loadSettings('production')));
    for (const whole of ['https://app.orbenza.app', 'https://docs.google.com']) {
      assert.ok(!production.get('frame-src').includes(whole), whole);
    }
  });

  test("opens to the crash reporter only the exact host of the settings, and refuses a wildcard of another's hosts", () => {
    const settings = loadSettings('production');
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(settings.crashReporterOrigins.length > 0);
    for (const origin of settings.crashReporterOrigins) {
      assert.ok(!origin.includes('*'), origin);
      assert.ok(production.get('connect-src').includes(new URL(origin).origin), origin);
    }
    for (const wildcard of ['https://*.sentry.io', 'https://o1.*.sentry.io/api']) {
      // Only the one setting is replaced in a copy, and the message is matched, so an error from
      // some other cause does not count as the refusal. The second wildcard has its star in the
      // middle of the host and a path after it.
      assert.throws(
        () => contentSecurityPolicy({ ...settings, crashReporterOrigins: [wildcard] }),
        /crashReporterOrigins names hosts by a wildcard/,
        wildcard,
      );
    }
  });

  test('the browser tests’ build, which finds its back end at run time, opens the loopback address on any port, and only it', () => {
    // No E2E_API_ORIGIN is given here, unlike in the other e2e cases, and that is what brings in
    // the port wildcard.
    const shared = directives(contentSecurityPolicy(loadSettings('e2e')));
    for (const name of ['connect-src', 'img-src', 'script-src', 'media-src', 'frame-src']) {
      assert.ok(shared.get(name).includes('http://127.0.0.1:*'), name);
    }
    const wildcards = [...shared.values()]
      .flat()
      .filter((source) => /:\*(?:\/|$)/.test(source))
      .map((source) => source.replace(/(:\*)\/.*$/, '$1'));
    assert.deepEqual([...new Set(wildcards)], ['http://127.0.0.1:*']);
    for (const configuration of ['production', 'embedded']) {
      const policy = contentSecurityPolicy(loadSettings(configuration));
      assert.ok(!policy.includes(':*'), configuration);
      assert.ok(!/127\.0\.0\.1|localhost/.test(policy), configuration);
    }
  });

  test("lets through by hash only the start pages' own inline scripts, and no inline handler at all", () => {
    const settings = loadSettings('production');
    // The handler's quotes are written as &#39; because a browser decodes an attribute before
    // running it; inlineCode is expected to return the decoded text, while script text is taken as
    // it stands.
    const page =
      '<head><script>window.location.replace("index.html");</script>' +
      '<link rel="stylesheet" href="styles.css" media="print" onload="this.media=&#39;all&#39;"></head>';
    const code = inlineCode(page);
    assert.deepEqual(code, { scripts: ['window.location.replace("index.html");'], handlers: ["this.media='all'"] });
    const scriptSrc = directives(contentSecurityPolicy(settings, code)).get('script-src');
    assert.ok(scriptSrc.includes(hash('window.location.replace("index.html");')));
    // A handler's hash has effect only together with 'unsafe-hashes', so both are checked to be
    // absent: the handler stays blocked even though it was passed in with the scripts.
    assert.ok(!scriptSrc.includes(hash("this.media='all'")));
    assert.ok(!scriptSrc.includes("'unsafe-hashes'"));
  });

  test('refuses to write the policy into a start page that holds an inline handler, and writes it into the others', () => {
    const settings = loadSettings('production');
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    const plain = '<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body></body></html>';
    writeFileSync(join(dir, 'launch.html'), plain);
    writeFileSync(
      join(dir, 'index.html'),
      plain.replace('href="styles.css"', 'href="styles.css" media="print" onload="this.media=\'all\'"'),
    );
    // launch.html is plain from the start, so the refusal is due to index.html, which the message
    // must name. Once that page is rewritten without its handler, the same call succeeds and
    // returns one entry for each of the two pages.
    assert.throws(() => writePolicies(dir, settings), /index\.html holds inline event handlers/);
    writeFileSync(join(dir, 'index.html'), plain);
    assert.equal(writePolicies(dir, settings).length, 2);
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<head>\s*<meta http-equiv="Content-Security-Policy"/);
  });

  test('names no host beyond those of the settings, and no blob: script or frame', () => {
    for (const [configuration, defines] of [
      ['production', {}],
      ['embedded', {}],
      ['e2e', { E2E_API_ORIGIN: `'${E2E_ORIGIN}'` }],
    ]) {
      const settings = loadSettings(configuration, defines);
      // The complete list of hosts a policy may name, rebuilt from the settings apart from the
      // code under test. URL.canParse drops texts that begin like an address but would make `new
      // URL` throw.
      const named = new Set(
        texts(settings)
          .filter((text) => /^https?:\/\//.test(text) && URL.canParse(text))
          .map((text) => new URL(text).origin),
      );
      // These entries carry no scheme, so the filter above passes them over. One with a path is
      // added with and without a final slash, matching the pair of sources written for it; one
      // without a path is added once.
      for (const entry of settings.embedHosts) {
        named.add(`https://${entry}`);
        if (entry.includes('/')) named.add(`https://${entry}/`);
      }
      for (const origin of settings.crashReporterOrigins) named.add(origin);
      for (const viewer of [settings.pdfViewerUrl, settings.googleDocsViewerUrl]) {
        named.add(`${new URL(viewer).origin}${new URL(viewer).pathname}`);
      }
      for (const [name, sources] of directives(contentSecurityPolicy(settings))) {
        // Quoted sources (keywords and hashes) and the data: and blob: schemes name no host, so
        // they are left out of the comparison.
        for (const source of sources.filter((s) => !s.startsWith("'") && !['data:', 'blob:'].includes(s))) {
          assert.ok(named.has(source), `${configuration} ${name} ${source}`);
        }
      }
      const policy = directives(contentSecurityPolicy(settings));
      for (const name of ['script-src', 'frame-src']) {
        assert.ok(!policy.get(name).includes('blob:'), `${configuration} ${name}`);
        // Holds for the e2e build too, because here it is given a fixed back end and needs no port
        // wildcard.
        assert.ok(!policy.get(name).some((source) => source.includes('*')), `${configuration} ${name}`);
      }
    }
  });

  test('the start pages of the source hold no inline handler', () => {
    for (const page of ['index.html', 'launch.html']) {
      assert.deepEqual(inlineCode(readFileSync(`src/${page}`, 'utf8')).handlers, [], page);
    }
  });

  test("the development server's policy lets the launch page's redirect run", () => {
    const launch = readFileSync('src/launch.html', 'utf8');
    // Takes the page's first inline script, and the next check makes sure it is the redirect.
    // sourcePolicy receives only the settings, yet must list this script's hash; otherwise the
    // browser would block the redirect.
    const [script] = inlineCode(launch).scripts;
    assert.ok(script.includes('location.replace'));
    assert.ok(
      directives(sourcePolicy(loadSettings('development')))
        .get('script-src')
        .includes(hash(script)),
    );
  });
});

describe('the policy in a start page', () => {
  test('comes first in <head>, so that it covers everything the page loads, and replaces an earlier one', () => {
    const page =
      '<!doctype html><html><head>\n<meta charset="utf-8"><link rel="stylesheet" href="a.css"></head></html>';
    const once = withPolicy(page, "default-src 'self'");
    // The second pass runs on a page that already has a policy. A browser enforces every policy it
    // finds, so an old one left beside the new would go on restricting the page; the count below
    // must be 1.
    const twice = withPolicy(once, "default-src 'none'");
    assert.match(
      twice,
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'">\s*<meta charset/,
    );
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
  });

  test('is written as an attribute value that nothing in it can end', () => {
    // The ampersand has to be escaped before the quotes, or &quot; would itself turn into
    // &amp;quot;. Single quotes stay as they are, since the attribute is delimited by double ones.
    const page = withPolicy('<head></head>', `img-src "x"&y`);
    assert.ok(page.includes('content="img-src &quot;x&quot;&amp;y"'));
  });
});
