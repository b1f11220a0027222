import type { MD3Theme } from 'react-native-paper';

/** Why a page could not be loaded, in the user's terms. */
export type FailureReason = 'offline' | 'unreachable' | 'certificate' | 'tls' | 'cleartext';

export type ErrorPage = {
  /** The address to load again. */
  address: string;
  reason: FailureReason;
  /** The address is the scanning service's own; otherwise it is "this page" of another site. */
  isHome: boolean;
  /** When the page tries again by itself, and on the network's return; never after TLS fails. */
  retryInMs?: number;
  /** For any page but the scanning page: the scanning page, which a second button goes back to. */
  backAddress?: string;
};

export type ErrorPageColors = Pick<
  MD3Theme['colors'],
  'surface' | 'onSurface' | 'primary' | 'onPrimary'
>;

const TITLE = 'VERDALO Scan';
const TRY_AGAIN = 'Try again';
const BACK_TO_SCANNING = 'Back to scanning';
const MS_PER_SECOND = 1000;

const SENTENCES: Readonly<Record<FailureReason, Record<'home' | 'elsewhere', string>>> = {
  offline: {
    home: 'This phone is not connected to the internet.',
    elsewhere: 'This phone is not connected to the internet.',
  },
  unreachable: {
    home: 'The scanning service is not answering.',
    elsewhere: 'This page is not answering.',
  },
  certificate: {
    home: "The scanning service's certificate was refused, so the app did not connect.",
    elsewhere: "This page's certificate was refused, so the app did not connect.",
  },
  tls: {
    home: 'The app could not set up a secure connection to the scanning service.',
    elsewhere: 'The app could not set up a secure connection to this page.',
  },
  cleartext: {
    home: 'The app opens only secure (https) addresses of the scanning service.',
    elsewhere: 'This page is not secure (it is not https), so the app did not open it.',
  },
};

// Inside a script, so that no address can end the script or start markup.
const SCRIPT_UNSAFE = /[<>&\u2028\u2029]/g;

function scriptLiteral(value: string | number | null): string {
  return JSON.stringify(value).replace(
    SCRIPT_UNSAFE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The page the web view shows in place of one that failed to load: what happened, a button to
 * try again (and for another site's page one back to scanning), and a script that does nothing
 * but load one of those addresses: on a button, or when `retryInMs` is given, once its pause
 * has counted down second by second or at once when the network comes back. It carries
 * nothing of the failed page, and its policy lets it load nothing.
 */
export function errorPageHtml(
  { address, reason, isHome, retryInMs, backAddress }: ErrorPage,
  colors: ErrorPageColors,
) {
  const seconds = retryInMs === undefined ? null : Math.ceil(retryInMs / MS_PER_SECOND);
  const back =
    backAddress === undefined
      ? ''
      : `<button id="back" type="button" class="secondary">${BACK_TO_SCANNING}</button>\n`;
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'none'">
<title>${TITLE}</title>
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; align-items: center; justify-content: center; background: ${colors.surface}; color: ${colors.onSurface}; font: 16px/1.5 system-ui, sans-serif; }
main { box-sizing: border-box; width: 100%; max-width: 28rem; padding: 24px; text-align: center; }
h1 { margin: 0 0 12px; font-size: 22px; font-weight: 500; }
p { margin: 0 0 24px; }
.note { margin: 16px 0 0; font-size: 14px; }
.note:empty { display: none; }
button { min-height: 48px; margin: 4px; padding: 0 24px; border: 0; border-radius: 24px; background: ${colors.primary}; color: ${colors.onPrimary}; font: inherit; font-weight: 500; }
button.secondary { border: 1px solid ${colors.primary}; background: ${colors.surface}; color: ${colors.primary}; }
</style>
</head>
<body>
<main>
<h1>${TITLE}</h1>
<p>${SENTENCES[reason][isHome ? 'home' : 'elsewhere']}</p>
<button id="retry" type="button">${TRY_AGAIN}</button>
${back}<p id="note" class="note"></p>
</main>
<script>
(function () {
  var address = ${scriptLiteral(address)};
  var backAddress = ${scriptLiteral(backAddress ?? null)};
  var seconds = ${scriptLiteral(seconds)};
  var note = document.getElementById('note');
  var timer;
  function go(to) { clearInterval(timer); location.replace(to); }
  function retry() { go(address); }
  function countDown() {
    note.textContent = 'Trying again in ' + seconds + (seconds === 1 ? ' second.' : ' seconds.');
  }
  document.getElementById('retry').addEventListener('click', retry);
  if (backAddress !== null) {
    document.getElementById('back').addEventListener('click', function () { go(backAddress); });
  }
  if (seconds !== null) {
    countDown();
    window.addEventListener('online', retry);
    timer = setInterval(function () {
      seconds -= 1;
      if (seconds > 0) countDown();
      else retry();
    }, ${MS_PER_SECOND});
  }
})();
</script>
</body>
</html>
`;
}
