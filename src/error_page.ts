import type { MD3Theme } from 'react-native-paper';

/** Why a page could not be loaded, in the user's terms. */
export type FailureReason = 'offline' | 'unreachable' | 'certificate';

export type ErrorPage = {
  /** The address to load again. */
  address: string;
  reason: FailureReason;
  /** When the page tries again by itself; never for a refused certificate. */
  retryInMs?: number;
};

export type ErrorPageColors = Pick<
  MD3Theme['colors'],
  'surface' | 'onSurface' | 'primary' | 'onPrimary'
>;

const TITLE = 'VERDALO Scan';
const TRY_AGAIN = 'Try again';
const MS_PER_SECOND = 1000;

const SENTENCES: Readonly<Record<FailureReason, string>> = {
  offline: 'This phone is not connected to the internet.',
  unreachable: 'The scanning service is not answering.',
  certificate: "The scanning service's certificate was refused, so the app did not connect.",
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
 * try again, and a script that does nothing but load `address` again, on the button or after
 * `retryInMs`. It carries nothing of the failed page, and its policy lets it load nothing.
 */
export function errorPageHtml({ address, reason, retryInMs }: ErrorPage, colors: ErrorPageColors) {
  const retryNote =
    retryInMs === undefined
      ? ''
      : `<p class="note">Trying again in ${Math.round(retryInMs / MS_PER_SECOND)} seconds.</p>`;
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
button { min-height: 48px; padding: 0 24px; border: 0; border-radius: 24px; background: ${colors.primary}; color: ${colors.onPrimary}; font: inherit; font-weight: 500; }
</style>
</head>
<body>
<main>
<h1>${TITLE}</h1>
<p>${SENTENCES[reason]}</p>
<button id="retry" type="button">${TRY_AGAIN}</button>
${retryNote}
</main>
<script>
(function () {
  var address = ${scriptLiteral(address)};
  var retryInMs = ${scriptLiteral(retryInMs ?? null)};
  function retry() { location.replace(address); }
  document.getElementById('retry').addEventListener('click', retry);
  if (retryInMs !== null) setTimeout(retry, retryInMs);
})();
</script>
</body>
</html>
`;
}
