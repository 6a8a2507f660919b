// The application configuration the backend publishes, and the settings the tests tune.
import {
  mergeAppConfig,
  readAppConfig,
  readAppConfigKey,
  readSettings,
  updateSettings,
  type Settings,
} from '../db/settings.ts';
import type { Context } from './context.ts';
import { refuse } from './refusal.ts';

export function appConfig(ctx: Context): Record<string, unknown> {
  return readAppConfig(ctx.db);
}

/** The lowest build still let in, as published (read on every request, so alone). */
export function minimumVersion(ctx: Context): unknown {
  return readAppConfigKey(ctx.db, 'min_version');
}

/** Merges into the stored configuration; a null value removes its key. */
export function changeAppConfig(
  ctx: Context,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  return mergeAppConfig(ctx.db, changes);
}

export function settingsOf(ctx: Context): Settings {
  return readSettings(ctx.db);
}

/** Refuses unknown keys and values of the wrong type, naming each. */
export function changeSettings(ctx: Context, changes: Record<string, unknown>): Settings {
  const problems = updateSettings(ctx.db, changes);
  if (problems.length > 0) throw refuse(422, { text: problems.join('; ') });
  return readSettings(ctx.db);
}
