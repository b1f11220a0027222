import * as fc from 'fast-check';

import type { PermissionKind } from '../modules/web-view';
import { PermissionRequests } from '../modules/web-view/src/permissions/PermissionRequests';
import { errorPageHtml, type FailureReason } from '../src/error_page';
import { FIRST_RETRY_MS, LoadFailures, MAX_RETRY_MS } from '../src/load_failures';
import { addressHead } from '../src/origin_of';
import {
  destinationOf,
  isHome,
  newWindowDestination,
  refusedKind,
  type Destination,
} from '../src/origin_policy';
import { theme } from '../src/theme/theme';
import { START_ADDRESS } from './support/Fixtures';

// Every rule that takes what a page or the engine sends: any string in, a valid outcome out,
// never a throw. The generators mix in what random strings never reach. A fixed seed keeps the
// run the same each time; PROPERTY_SEED tries others.
const SEED = Number(process.env.PROPERTY_SEED ?? 20261221);
const RUNS = 3_000;
const tried = new Map<string, { runs: number; examples: string[] }>();

afterAll(() => {
  const lines = [...tried].map(
    ([rule, { runs, examples }]) =>
      `${rule}: ${runs} inputs tried, none threw; e.g. ${examples.join(', ')}\n`,
  );
  process.stdout.write(`property tests (seed ${SEED}):\n${lines.join('')}`);
});

function check<T>(rule: string, input: fc.Arbitrary<T>, holds: (value: T) => void): void {
  const entry = { runs: 0, examples: [] as string[] };
  tried.set(rule, entry);
  fc.assert(
    fc.property(input, (value) => {
      entry.runs++;
      if (entry.examples.length < 3 && entry.runs % 997 === 1) {
        entry.examples.push(JSON.stringify(value));
      }
      holds(value);
    }),
    { seed: SEED, numRuns: RUNS },
  );
}

const OBJECT_NAMES = Object.getOwnPropertyNames(Object.prototype);
const SCHEMES = [
  ...OBJECT_NAMES,
  'http',
  'https',
  'HTTPS',
  'intent',
  'javascript',
  'data',
  'blob',
  'filesystem',
  'file',
  'content',
  'about',
  'tel',
];
const HOSTS = ['scan.example.test', 'media.example.test', 'SCAN.example.test', 'evil.example'];
const PIECES = [
  '\\',
  '@',
  '\t',
  '\n',
  '\r',
  ' ',
  ':',
  '/',
  '//',
  '?',
  '#',
  '%',
  '%2F',
  '%5C',
  '%40',
  '%00',
  '%E0%A4%A',
  '%65',
  ':443',
  ':0443',
  ':65536',
  ':443evil',
  '[::1]',
  'ｓｃａｎ',
  'u:p@',
  ';',
  '=',
  'end',
  ';end',
  '#Intent;',
  'S.',
  'S.browser_fallback_url=',
  'SEL;',
];

/** Text made of the pieces above, names, hosts and anything at all. */
const text: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      fc.constantFrom(...PIECES),
      fc.constantFrom(...SCHEMES),
      fc.constantFrom(...HOSTS),
      fc.string({ maxLength: 6 }),
      fc.string({ unit: 'grapheme', maxLength: 3 }),
    ),
    { maxLength: 10 },
  )
  .map((parts) => parts.join(''));

/** An address in the shape of one, scheme to fragment, each part drawn from `text` or the lists. */
const address: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...SCHEMES),
    fc.constantFrom(':', '://', ':\\\\', ':/', ':\t//', ':/\n/'),
    fc.oneof(fc.constant(''), fc.constantFrom('u:p@', 'scan.example.test:443@'), text),
    fc.oneof(fc.constantFrom(...HOSTS), text),
    fc.oneof(fc.constant(''), fc.constantFrom(':443', ':0443', ':8443', ':443evil'), text),
    fc.oneof(fc.constant('/'), text),
    fc.oneof(fc.constant(''), text),
  )
  .map((parts) => parts.join(''));

/** An `intent:` address whose extras mix fields, extras, fallbacks (plain and encoded) and ends. */
const intent: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(fc.constant('intent://scan/'), text),
    fc.array(
      fc.oneof(
        fc.constantFrom('#Intent;', 'package=a.b;', 'SEL;', 'end', ';end', 'x.y=1;', 'S.'),
        address.map((url) => `S.browser_fallback_url=${encodeURIComponent(url)};`),
        address.map((url) => `S.browser_fallback_url=${url};`),
        text.map((key) => `S.${key}=${key};`),
      ),
      { maxLength: 6 },
    ),
  )
  .map(([data, extras]) => `${data}#Intent;${extras.join('')}`);

const anyAddress = fc.oneof(text, address, intent);
const asked = fc.record({ isForMainFrame: fc.boolean(), hasGesture: fc.boolean() });

function assertDestination(destination: Destination): void {
  switch (destination.action) {
    case 'load-in-place':
      // Only the service's own pages load in place, in the form the engine reads.
      expect(isHome(destination.url)).toBe(true);
      break;
    case 'open-outside':
      expect(typeof destination.url).toBe('string');
      break;
    case 'refuse':
      expect(destination.reason).toEqual(expect.any(String));
      break;
    default:
      throw new Error(`No such destination: ${JSON.stringify(destination)}`);
  }
}

const KINDS: PermissionKind[] = ['camera', 'microphone', 'midiSysex', 'protectedMediaId'];
const RESOURCES = [
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
  'android.webkit.resource.MIDI_SYSEX',
  'android.webkit.resource.PROTECTED_MEDIA_ID',
];
const REASONS: FailureReason[] = ['offline', 'unreachable', 'certificate', 'tls', 'cleartext'];

describe('every rule over outside input, for any input', () => {
  it('sends an address somewhere valid, or nowhere', () => {
    check('destination', fc.tuple(anyAddress, asked), ([url, by]) => {
      assertDestination(destinationOf(url, by));
      assertDestination(newWindowDestination(url, by.hasGesture));
    });
  });

  // The parser stops at nothing: the head must read as the whole does, or a host could hide
  // past the cut, or a cut end be trimmed as the end of the input.
  it("reads an address's scheme, host and port from its head as the parser does from the whole", () => {
    check('address head', anyAddress, (url) => {
      let whole: Pick<URL, 'protocol' | 'host'> | undefined;
      try {
        const { protocol, host } = new URL(url);
        whole = { protocol, host };
      } catch {
        whole = undefined;
      }
      expect(addressHead(url)).toEqual(whole);
    });
  });

  it('names the kind that denies a request, or none, and only one it asked for', () => {
    check(
      'grant decision',
      fc.tuple(fc.subarray(KINDS), anyAddress, anyAddress),
      ([kinds, origin, pageUrl]) => {
        const refused = refusedKind(kinds, { origin, pageUrl });
        if (refused !== undefined) expect(kinds).toContain(refused);
      },
    );
  });

  it('answers any permission request once, with all it asked for or nothing', async () => {
    const payload = fc.record(
      {
        id: fc.oneof(
          fc.integer(),
          fc.double(),
          fc.constantFrom(...OBJECT_NAMES),
          fc.constant(null),
        ),
        origin: fc.oneof(anyAddress, fc.constant(undefined), fc.integer()),
        pageUrl: fc.oneof(anyAddress, fc.constant(undefined)),
        resources: fc.oneof(
          fc.array(fc.oneof(fc.constantFrom(...RESOURCES, ...OBJECT_NAMES), text)),
          fc.constantFrom(...OBJECT_NAMES),
          fc.constant(null),
        ),
      },
      { requiredKeys: [] },
    );
    const asks: { resources: unknown; answered: [number, string[]][] }[] = [];
    check('permission requests', payload, (value) => {
      const answered: [number, string[]][] = [];
      const requests = new PermissionRequests(
        (id, resources) => answered.push([id, resources]),
        () => {},
      );
      requests.setHandler((request) => {
        if (refusedKind(request.kinds, request) === undefined) request.grant();
        else request.deny();
      });
      requests.ask(value as never);
      asks.push({ resources: value.resources, answered });
    });
    // The OS is asked for what it holds before a grant goes.
    await new Promise((resolve) => setImmediate(resolve));
    for (const { resources, answered } of asks) {
      expect(answered.length).toBeLessThanOrEqual(1);
      const known = new Set(
        Array.isArray(resources) ? resources.filter((r) => RESOURCES.includes(r)) : [],
      );
      for (const [, granted] of answered) {
        if (granted.length > 0) expect(new Set(granted)).toEqual(known);
      }
    }
    // Most asked something and were answered: the property is not held by silence.
    expect(asks.filter(({ answered }) => answered.length === 1).length).toBeGreaterThan(RUNS / 10);
  });

  it('tells any failure by a reason the page has words for', () => {
    const error = fc.record({
      description: fc.oneof(
        text,
        fc.constantFrom(...OBJECT_NAMES).map((name) => `net::ERR_${name}`),
        fc.constantFrom('net::ERR_CERT_DATE_INVALID', 'net::ERR_TLS13_DOWNGRADE_DETECTED'),
      ),
      url: fc.oneof(anyAddress, fc.constant(undefined)),
      isForMainFrame: fc.oneof(fc.boolean(), fc.constant(undefined)),
      errorCode: fc.oneof(fc.integer({ min: -20, max: 1 }), fc.constant(undefined)),
      isCertificateError: fc.boolean(),
    });
    check('failure classification', error, (failure) => {
      const page = new LoadFailures(START_ADDRESS).onError(failure);
      if (page === undefined) return;
      expect(REASONS).toContain(page.reason);
      expect(page.address).toBe(failure.url);
      if (page.retryInMs !== undefined) {
        expect(page.retryInMs).toBeGreaterThanOrEqual(FIRST_RETRY_MS);
        expect(page.retryInMs).toBeLessThanOrEqual(MAX_RETRY_MS);
      }
    });
  });

  it("writes any address into the failed page's words so that it stays an address", () => {
    const page = fc.record({
      address: anyAddress,
      reason: fc.constantFrom(...REASONS),
      isHome: fc.boolean(),
      retryInMs: fc.oneof(fc.constant(undefined), fc.integer({ min: 0, max: MAX_RETRY_MS })),
      backAddress: fc.oneof(fc.constant(undefined), anyAddress),
    });
    check("failed page's words", page, (value) => {
      const html = errorPageHtml(value, theme.colors);
      expect(html.match(/<script>/g)).toHaveLength(1);
      expect(html.match(/<\/script>/g)).toHaveLength(1);
      const [, literal] = /var address = (".*");\n/.exec(html) ?? [];
      expect(JSON.parse(literal)).toBe(value.address);
    });
  });
});
