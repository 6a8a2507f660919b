import { createHash } from 'node:crypto';

/** The text form of any loose value: texts as they are, other values as JSON. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : JSON.stringify(value);
}

/** Every outside value goes through here before it reaches a page. */
export function escape(value: unknown): string {
  return plainText(value).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A template tag that escapes its values; values made by `html` itself (Safe) pass unchanged. */
export class Safe {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
  toString(): string {
    return this.text;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Safe {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    const parts = Array.isArray(value) ? value : [value];
    out += parts.map((part) => (part instanceof Safe ? part.text : escape(part))).join('');
    out += strings[index + 1] ?? '';
  });
  return new Safe(out);
}

const style = `
body{font-family:system-ui,sans-serif;margin:0;background:#f1f5f9;color:#0f172a}
header{background:#0ea5e9;color:#fff;padding:12px 20px;display:flex;gap:18px;align-items:center;flex-wrap:wrap}
header a{color:#fff;text-decoration:none;font-weight:600}header b{margin-inline-end:12px}
main{padding:16px 20px}table{border-collapse:collapse;width:100%;background:#fff;margin-bottom:24px}
th,td{unicode-bidi:plaintext;border:1px solid #e2e8f0;padding:6px 8px;text-align:start;vertical-align:top;font-size:14px}
th{background:#e0f2fe}form.inline{display:inline-flex;gap:4px;margin:2px 0}input,textarea,select{font:inherit}
textarea{width:100%;min-height:180px;font-family:monospace}.note{background:#fef3c7;padding:8px 12px;border-radius:6px}
.warning{background:#fee2e2;color:#991b1b;padding:8px 12px;border-radius:6px;font-weight:600}
.muted{color:#64748b;font-size:12px}pre{white-space:pre-wrap;margin:0}section{margin-bottom:28px}`;
// Kept out of the html template so that its text, which the policy pins by digest, stays exact.
const styleElement = new Safe(`<style>${style}</style>`);

/**
 * The console's pages run no script and load nothing from elsewhere; their one style sheet is
 * allowed by its digest, and no other site may frame them.
 */
export const consoleHeaders: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
};

export function page(title: string, body: Safe, note?: string, warning?: string): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title} · Medinook console</title>
        ${styleElement}
      </head>
      <body>
        <header>
          <b>Medinook pharmacy console</b> <a href="/dev">Requests</a
          ><a href="/dev/tickets">Tickets</a><a href="/dev/config">Configuration</a
          ><a href="/dev/push">Push</a><a href="/dev/mail">Mailbox</a>
        </header>
        <main>
          ${warning ? html`<p class="warning">${warning}</p>` : ''}
          ${note ? html`<p class="note">${note}</p>` : ''}
          <h1>${title}</h1>
          ${body}
        </main>
      </body>
    </html>`.text;
}

/** A one-button form posting to a console action, with optional extra inputs. */
export function actionForm(action: string, label: string, inputs: Safe | string = ''): Safe {
  return html`<form class="inline" method="post" action="${action}">
    ${inputs instanceof Safe ? inputs : ''}<button>${label}</button>
  </form>`;
}

export function table(headings: string[], rows: Safe[]): Safe {
  return html`<table>
    <tr>
      ${headings.map((heading) => html`<th>${heading}</th>`)}
    </tr>
    ${rows}
  </table>`;
}
