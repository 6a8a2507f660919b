// The store rating question after a confirmed delivery: asked at most once for each request whose
// receipt the customer confirmed, never again once they agreed, and one question at a time in the
// whole application. Nothing about it is ever shown when something fails.
import { translate } from '../i18n';
import { textOf } from '../models/json';
import { platform } from '../platform';
import { getAppConfig, storeUrlOf } from './account_api';

/** Preference entries: "true" once the customer chose to rate; the ids already asked about. */
export const ratedPreference = 'app_review_rated';
export const celebratedIdsPreference = 'app_review_celebrated_ids';

/** The screen that asks: whether it is still shown, and the question itself. */
export interface ReviewPromptHost {
  isShown(): boolean;
  /** Asks whether the customer will rate the application; true only for yes. */
  ask(title: string, message: string): Promise<boolean>;
}

let inProgress = false;

/** The stored ids (decimal texts); an unreadable entry counts as none. */
async function readCelebratedIds(): Promise<Set<string>> {
  const stored = await platform().preferences.get(celebratedIdsPreference);
  let list: unknown = [];
  try {
    list = stored === null ? [] : JSON.parse(stored);
  } catch {
    // Written by something else: start afresh.
  }
  return new Set(Array.isArray(list) ? list.filter((id) => typeof id === 'string') : []);
}

async function prompt(host: ReviewPromptHost, ids: readonly number[]): Promise<void> {
  const { preferences, storeReview } = platform();
  if ((await preferences.get(ratedPreference)) === 'true') return;
  const celebrated = await readCelebratedIds();
  const id = ids.map(String).find((candidate) => !celebrated.has(candidate));
  if (id === undefined) return;
  const config = await getAppConfig();
  // Nothing is stored here, so the same request is tried again once the prompt is switched on.
  if (config?.review_enabled !== true) return;
  // Stored before anything shows: a request is asked about once, whatever the answer.
  celebrated.add(id);
  await preferences.set(celebratedIdsPreference, JSON.stringify([...celebrated]));
  const title = textOf(config.review_title).trim();
  const body = textOf(config.review_body).trim();
  if (!host.isShown()) return;
  const yes = await host.ask(
    title || translate('rate_app.question'),
    body || translate('rate_app.body'),
  );
  if (!yes) return;
  await preferences.set(ratedPreference, 'true');
  await storeReview.openStoreListing(storeUrlOf(config)).catch(() => undefined);
}

/**
 * Asks for a store rating for the first of the confirmed requests (ids in the caller's order)
 * not asked about yet. Calls made while one runs are dropped. Never fails towards the caller.
 */
export async function maybePromptAfterConfirmedDelivery(
  host: ReviewPromptHost,
  ids: readonly number[],
): Promise<void> {
  if (ids.length === 0 || inProgress) return;
  inProgress = true;
  try {
    await prompt(host, ids);
  } catch {
    // A preference store or configuration failure ends the prompt quietly.
  } finally {
    inProgress = false;
  }
}
