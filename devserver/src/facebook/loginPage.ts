/*
 * Builds the consent page as one HTML document with its own style, account list and script. The
 * script's text is constant: request values reach it through a JSON block that it parses when it
 * starts. Continue posts the code, origin, chosen identity and e-mail choice to the token address,
 * then hands the answer to the opener window and closes; Cancel reports a cancelled login without
 * any request. The route that sends the page must put the same script nonce into its
 * Content-Security-Policy header.
 */
import { escapeHtml, jsonForScript } from './html';
import { FACEBOOK_IDENTITIES } from './identities';

export interface LoginPageInput {
  /**
   * An "email" entry makes the page show the sharing checkbox and mention the address in its text.
   */
  permissions: string[];
  /** The opener's origin, already checked to be an http(s) origin. */
  origin: string;
  /**
   * The opener's own value, sent back unchanged in the result message, which lets the opener match
   * the result to its request. It plays no part in the script policy.
   */
  nonce: string;
  /** Where the page asks for a token (same origin as the page). */
  tokenUrl: string;
  /** The single-use code that redeems this page's login for a token. */
  code: string;
  /** Nonce of the page's own script, for the Content-Security-Policy. */
  scriptNonce: string;
}

/**
 * Placed inline, so the page's policy has to allow inline styles. The highlight of the chosen
 * account hangs on aria-pressed, which the script updates at each selection.
 */
const STYLE = `
body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #f0f2f5; color: #1c1e21; }
header { background: #1877f2; color: #fff; padding: 14px 20px; font-size: 24px; font-weight: bold; }
main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 8px;
  box-shadow: 0 2px 4px rgba(0,0,0,.1), 0 8px 16px rgba(0,0,0,.1); padding: 20px; }
h1 { font-size: 20px; margin: 0 0 6px; }
p { color: #606770; margin: 0 0 16px; }
.account { display: flex; align-items: center; width: 100%; padding: 10px; margin: 0 0 8px;
  border: 1px solid #dddfe2; border-radius: 6px; background: #fff; font-size: 16px; cursor: pointer;
  text-align: left; }
.account[aria-pressed="true"] { border-color: #1877f2; background: #e7f3ff; }
.account img { width: 40px; height: 40px; border-radius: 50%; margin-right: 12px; }
.account small { display: block; color: #606770; }
label { display: block; margin: 16px 0; }
.actions { display: flex; gap: 8px; }
.actions button { flex: 1; padding: 10px; border-radius: 6px; font-size: 16px; font-weight: bold;
  cursor: pointer; border: 0; }
#continue { background: #1877f2; color: #fff; }
#cancel { background: #e4e6eb; color: #4b4f56; }
#status { color: #be4b49; min-height: 20px; margin: 12px 0 0; }
`;

// Runs in the popup: asks the devserver for a token, hands the result to the opener, closes.
const SCRIPT = `
(function () {
  var config = JSON.parse(document.getElementById('fb-config').textContent);
  var accounts = Array.prototype.slice.call(document.querySelectorAll('[data-account]'));
  var share = document.getElementById('share-email');
  var status = document.getElementById('status');
  var selected = accounts.length > 0 ? accounts[0].getAttribute('data-account') : null;
  function select(id) {
    selected = id;
    accounts.forEach(function (button) {
      button.setAttribute('aria-pressed', String(button.getAttribute('data-account') === id));
    });
  }
  accounts.forEach(function (button) {
    button.addEventListener('click', function () { select(button.getAttribute('data-account')); });
  });
  select(selected);
  function setBusy(busy) {
    document.querySelectorAll('button').forEach(function (button) { button.disabled = busy; });
  }
  function finish(result) {
    var message = { source: 'kavori-facebook-stand-in', nonce: config.nonce, result: result };
    if (window.opener) {
      window.opener.postMessage(message, config.origin);
      window.close();
    } else {
      status.textContent = 'Done. You can close this window.';
    }
  }
  document.getElementById('continue').addEventListener('click', function () {
    setBusy(true);
    status.textContent = '';
    fetch(config.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        code: config.code,
        origin: config.origin,
        userID: selected,
        shareEmail: share ? share.checked : false,
      }),
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        if (!answer || typeof answer.accessToken !== 'string') throw new Error('no token');
        finish({
          isCancelled: false,
          grantedPermissions: answer.grantedPermissions,
          declinedPermissions: answer.declinedPermissions,
          accessToken: answer.accessToken,
          userID: answer.userID,
        });
      })
      .catch(function () {
        setBusy(false);
        status.textContent = 'Something went wrong. Please try again.';
      });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    finish({ isCancelled: true });
  });
})();
`;

/** The consent page of the Facebook stand-in; every outside value is escaped. */
export function renderLoginPage(input: LoginPageInput, pictureUrl: (id: string) => string) {
  // What the script can read. The origin serves twice: the token request must name the one its
  // code was opened for, and postMessage uses it as target, so the browser delivers the result
  // only if the opener is still on that origin. The script nonce is left out because the script
  // has no use for it.
  const config = {
    origin: input.origin,
    nonce: input.nonce,
    permissions: input.permissions,
    tokenUrl: input.tokenUrl,
    code: input.code,
  };
  // Each button carries its identity's id in data-account, which the script sends as userID. All
  // buttons start unpressed; the script selects the first one as it starts, so Continue has an
  // identity even when nobody clicks an account. Joining with an empty text keeps the commas of a
  // printed array out of the markup.
  const accounts = FACEBOOK_IDENTITIES.map(
    (identity) => `
      <button type="button" class="account" data-account="${escapeHtml(identity.id)}"
        data-testid="fb-account-${escapeHtml(identity.id)}" aria-pressed="false"
        aria-label="${escapeHtml(`Continue as ${identity.name}`)}">
        <img src="${escapeHtml(pictureUrl(identity.id))}" alt="">
        <span>${escapeHtml(identity.name)}<small>${escapeHtml(identity.email)}</small></span>
      </button>`,
  ).join('');
  const asksEmail = input.permissions.includes('email');
  // The box starts ticked, so the address is shared unless the user unticks it. When it is left
  // out, the script finds no such element and sends shareEmail as false.
  const emailChoice = asksEmail
    ? `<label><input type="checkbox" id="share-email" data-testid="fb-share-email" checked
        aria-label="Share your email address"> Share your email address</label>`
    : '';
  // Texts and attributes go through escapeHtml, but the config block needs jsonForScript: browsers
  // do not decode character references inside a script element, so HTML escaping would leave JSON
  // that cannot be parsed. The config block and the elements come before the script because it
  // looks them up as soon as it runs.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in with Facebook</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<header>facebook</header>
<main>
  <h1>Continue to Kavori</h1>
  <p>${escapeHtml(input.origin)} will receive your name and profile picture${
    asksEmail ? ' and email address' : ''
  }.</p>
  ${accounts}
  ${emailChoice}
  <div class="actions">
    <button type="button" id="cancel" data-testid="fb-cancel">Cancel</button>
    <button type="button" id="continue" data-testid="fb-continue">Continue</button>
  </div>
  <p id="status" role="status"></p>
</main>
<script type="application/json" id="fb-config">${jsonForScript(config)}</script>
<script nonce="${escapeHtml(input.scriptNonce)}">${SCRIPT}</script>
</body>
</html>`;
}
