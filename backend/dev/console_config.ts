// The console's configuration page: the application configuration, the settings and the faults.
import type { Context } from '../core/context.ts';
import { appConfig, changeAppConfig, changeSettings, settingsOf } from '../core/config.ts';
import { refuse } from '../core/refusal.ts';
import type { Api } from '../http/api.ts';
import { act, jsonForm, pageQuery, parseJson, type SendPage } from './console_pages.ts';
import { parseFaults, type FaultSwitch } from './faults.ts';
import { actionForm, html } from './html.ts';

/**
 * Narrows a parsed form value to a plain object before a core function merges it. A list, string,
 * number or null is refused with 422, which act shows as a "Refused: ..." note on the page.
 */
function jsonObject(value: unknown): Record<string, unknown> {
  // typeof also answers 'object' for null and for lists, so both need a test of their own: `[1]`
  // would otherwise pass.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw refuse(422, { text: 'a JSON object is needed' });
  return value as Record<string, unknown>;
}

export function registerConfigPage(
  dev: Api,
  ctx: Context,
  faults: FaultSwitch,
  send: SendPage,
): void {
  // html escapes the JSON text, so a stored value containing a closing textarea tag cannot end the
  // field early.
  const jsonArea = (action: string, value: unknown) =>
    html`<form method="post" action="${action}">
      <textarea name="json">${JSON.stringify(value, null, 2)}</textarea><button>Save</button>
    </form>`;

  dev.get('/config', { schema: { querystring: pageQuery } }, (request, reply) => {
    const body = html`<section>
        <h2>Application configuration</h2>
        <p class="muted">A JSON object merged into the stored configuration; null removes a key.</p>
        ${jsonArea('/dev/config', appConfig(ctx))}
      </section>
      <section>
        <h2>Settings</h2>
        ${jsonArea('/dev/settings', settingsOf(ctx))}
      </section>
      <section>
        <h2>Faults</h2>
        <p class="muted">
          A JSON list replacing the faults in force, e.g. [{"method": "POST", "path":
          "/api/service-requests", "status": 500, "times": 1}]; "drop": true cuts the connection,
          "delay_ms" slows the answer. They last until cleared or the server stops.
        </p>
        ${jsonArea('/dev/faults', faults.list())} ${actionForm('/dev/faults/clear', 'Clear all')}
      </section>`;
    return send(request, reply, 'Configuration', body);
  });

  // With attachValidation, Fastify leaves a failed body check on the request instead of answering
  // it. act looks there before it runs the callback, so the callbacks can rely on `json` being a
  // string.
  const form = { schema: { body: jsonForm }, attachValidation: true };
  dev.post('/config', form, (request, reply) =>
    act(request, reply, '/dev/config', () => {
      // Parsing happens inside the callback so that its refusals are thrown within act's try;
      // outside it they would not become a note.
      changeAppConfig(ctx, jsonObject(parseJson(request.body.json)));
      return 'Configuration saved.';
    }),
  );
  dev.post('/settings', form, (request, reply) =>
    act(request, reply, '/dev/config', () => {
      changeSettings(ctx, jsonObject(parseJson(request.body.json)));
      return 'Settings saved.';
    }),
  );
  dev.post('/faults', form, (request, reply) =>
    act(request, reply, '/dev/config', () => {
      // parseFaults goes through the whole list before replace is called, so one bad entry leaves
      // the faults in force as they were. An empty list `[]` switches them all off.
      faults.replace(parseFaults(parseJson(request.body.json)));
      return `${faults.list().length} fault(s) in force.`;
    }),
  );
  dev.post('/faults/clear', (request, reply) =>
    act(request, reply, '/dev/config', () => {
      faults.clear();
      return 'No faults in force.';
    }),
  );
}
