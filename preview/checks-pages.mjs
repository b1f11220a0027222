// The small pages that the device checks open: each says what it is, and the ones a person
// lands on lead back to the checks.
const STYLE = `body { margin: 0; padding: 16px; font: 16px/1.4 system-ui, sans-serif; color: #1a1b21; background: #fff; }
  button, a { font-size: 16px; }`;

const page = (title, body) => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${STYLE}</style>
  </head>
  <body>
    ${body}
  </body>
</html>
`;

const BACK = '<p><a href="/checks">Back to the device checks</a></p>';

export const authCancelled = () =>
  page(
    'Sign-in cancelled',
    `<h1 data-outcome="cancelled">The sign-in was cancelled</h1>
    <p>This is the service's own answer to a request without a password (401).</p>`,
  );

export const signedIn = () =>
  page(
    'Signed in',
    `<h1 data-outcome="signed in">Signed in</h1>
    <p>Someone answered the sign-in dialog.</p>`,
  );

export const notFound = () =>
  page(
    'Not found (404)',
    `<h1 data-outcome="404 page">Not found (404)</h1>
    <p>This is the service's own 404 page, as it sent it.</p>${BACK}`,
  );

export const elsewhere = () =>
  page(
    'Another origin',
    `<h1>A page of another origin</h1>
    <p>The device checks opened this page. In the app, this is where a new window of another
    origin must not land.</p>`,
  );

/**
 * The answer to a posted form: how often the service has received it, and a way to reload.
 * `token` is letters and digits only.
 */
export const formReceived = (token, count) =>
  page(
    'Form received',
    `<h1>Form received</h1>
    <p id="count">The service has received this form ${count} ${count === 1 ? 'time' : 'times'}.</p>
    <p><button id="reload" type="button">Reload this page</button>
      <button id="recount" type="button">Count again</button></p>
    ${BACK}
    <script>
      const token = '${token}';
      const times = (n) => n + (n === 1 ? ' time' : ' times');
      function record(text) {
        try {
          localStorage.length;
        } catch {
          return;
        }
        const outcomes = JSON.parse(localStorage.getItem('verdalo-checks') || '{}');
        outcomes.form = text;
        localStorage.setItem('verdalo-checks', JSON.stringify(outcomes));
      }
      record('received ' + times(${count}));
      document.getElementById('reload').onclick = () => location.reload();
      document.getElementById('recount').onclick = async () => {
        const { count } = await (await fetch('/checks/form?token=' + encodeURIComponent(token))).json();
        document.getElementById('count').textContent =
          'The service has received this form ' + times(count) + '.';
        record('received ' + times(count) + ', counted again after Reload');
      };
    </script>`,
  );
