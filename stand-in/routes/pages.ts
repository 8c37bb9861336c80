import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInContext } from '../context';

/**
 * The service's own pages that the app shows in its web view: the terms and
 * conditions and the privacy policy, beside the API rather than under /api/.
 * With the test control on, a page that sends a text on the app's "Toaster"
 * channel as soon as it loads.
 */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A value for an inline script: JSON that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; padding: 4px 20px 32px; background: transparent; color: #2A2727;
    font: 15px/1.55 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
  h2 { font-size: 17px; margin: 22px 0 6px; }
  p, li { margin: 0 0 10px; }
  a { color: #C58C6E; }
  .updated { color: #6F6F6F; font-size: 13px; }
`;

function page(title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

const TERMS = page(
  'Terms & Conditions',
  `<p class="updated">Last updated: January 1, 2024</p>
<p>These terms govern your use of Durodo. By creating an account you agree to them.</p>
<h2>1. Your account</h2>
<p>You are responsible for keeping your password safe and for everything done with your account. Tell us at once if you think someone else has used it.</p>
<h2>2. What you keep here</h2>
<p>You own the records, documents and messages you store. You decide who may see each of them, and you can withdraw that access at any time.</p>
<h2>3. Sharing with your contacts</h2>
<p>When you share a record, the contacts you choose can read it until you stop sharing. Make sure you trust the people you share with.</p>
<h2>4. Acceptable use</h2>
<p>Do not store anything unlawful, and do not try to reach records that were not shared with you.</p>
<h2>5. Privacy</h2>
<p>How we handle your personal data is described in our <a href="/privacy-policy">Privacy Policy</a>.</p>
<h2>6. Changes</h2>
<p>We may update these terms. We will tell you about important changes before they take effect.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<p class="updated">Last updated: January 1, 2024</p>
<p>This policy explains what personal data Durodo keeps and why.</p>
<h2>What we collect</h2>
<ul>
<li>Your account details: e-mail address, name, phone number, date of birth and picture.</li>
<li>The records, documents and messages you choose to store.</li>
<li>The device token used to send you notifications.</li>
</ul>
<h2>How we use it</h2>
<p>To run your account, to show your records to the contacts you share them with, and to send you account verification codes, security alerts and important updates by e-mail or SMS.</p>
<h2>Your choices</h2>
<p>You can change your profile, stop sharing any record and delete your account from the settings at any time.</p>
<h2>Terms</h2>
<p>Your use of Durodo is also governed by our <a href="/term">Terms &amp; Conditions</a>.</p>`,
);

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-cache')
    .send(html);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/term', async (_request, reply) => sendPage(reply, TERMS));
  app.get('/privacy-policy', async (_request, reply) => sendPage(reply, PRIVACY));

  if (ctx.testControl) {
    /**
     * A page that sends `text` on the "Toaster" channel once it has loaded,
     * the way a page written for a native web view does (`Toaster.postMessage`).
     * `to=top` sends to the topmost window instead of the parent (a frame nested
     * in the page); `frame` embeds another page; `link` shows a link.
     */
    app.get('/__test/toaster', async (request, reply) => {
      const q = request.query as { text?: string; to?: string; frame?: string; link?: string };
      const parts: string[] = ['<p>Toaster test page</p>'];
      if (typeof q.link === 'string') parts.push(`<p><a id="link" href="${escapeHtml(q.link)}">${escapeHtml(q.link)}</a></p>`);
      if (typeof q.frame === 'string') parts.push(`<iframe id="inner" src="${escapeHtml(q.frame)}"></iframe>`);
      const script =
        typeof q.text === 'string'
          ? `var target = ${q.to === 'top' ? 'window.top' : 'window.parent'};
window.Toaster = window.Toaster || { postMessage: function (m) { target.postMessage({ channel: 'Toaster', message: String(m) }, '*'); } };
window.addEventListener('load', function () { Toaster.postMessage(${scriptValue(q.text)}); });`
          : undefined;
      return sendPage(reply, page('Toaster', parts.join('\n'), script));
    });
  }
}
