/*
 * Reads and writes two key/value tables whose values are JSON text: typed settings with defaults
 * in code, and a free-form app configuration. Settings reads lay the stored rows over the defaults
 * and keep the result per database, while an update validates everything, drops the kept copy and
 * then writes. The app configuration is read from its table each time, and holds only what was
 * stored, without the defaults declared here.
 */
import type { Database } from './database.ts';

/** Tunables the tests shorten; stored so that a restart keeps them. */
export const defaultSettings = {
  login_max_attempts: 5,
  login_max_attempts_per_email: 20,
  login_max_attempts_per_client: 50,
  login_lockout_seconds: 60,
  otp_resend_seconds: 60,
  otp_ttl_seconds: 600,
  otp_max_attempts: 5,
  otp_max_codes_per_hour: 10,
  session_idle_seconds: 60 * 24 * 60 * 60,
  sessions_per_customer: 20,
  two_factor_feature_enabled: true,
  loyalty_gate_required: 100,
  loyalty_points_per_egp: 0.1,
  loyalty_cashback_percent: 1,
  upload_max_bytes: 10 * 1024 * 1024,
  upload_max_files: 10,
  upload_max_total_bytes: 64 * 1024 * 1024,
  requests_per_hour: 30,
  tickets_per_hour: 10,
  code_requests_per_client: 30,
  code_client_window_seconds: 600,
  sweep_seconds: 60,
  otp_spam_hint_enabled: true,
  otp_spam_hint_ar:
    'إن لم تجد الرمز في صندوق الوارد، فابحث عنه في مجلد الرسائل غير المرغوب فيها (Spam).',
  otp_spam_hint_en: 'If the code is not in your inbox, look for it in the spam folder.',
};

export type Settings = typeof defaultSettings;
export type SettingKey = keyof Settings;

export const defaultAppConfig: Record<string, unknown> = {
  min_version: 1,
  latest_version_name: '1.0.0',
  play_store_url: 'https://play.google.com/store/apps/details?id=com.medinook.app',
  version_label: '1.0.0',
  review_enabled: false,
  review_title: 'هل أعجبك تطبيق Medinook؟',
  review_body: 'قيّم التطبيق على المتجر وساعدنا على التحسن.',
};

/**
 * The table name is put into the SQL text, since a name can't be bound as a parameter; the
 * two-value type limits what can go there.
 */
function readTable(db: Database, table: 'settings' | 'app_config'): Record<string, unknown> {
  const rows = db.all<{ key: string; value: string }>(
    `SELECT key, value FROM ${table} ORDER BY key`,
  );
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

/** Settings are read on every request and change only through updateSettings: kept until then. */
const kept = new WeakMap<Database, Readonly<Settings>>();

export function readSettings(db: Database): Readonly<Settings> {
  let settings = kept.get(db);
  if (!settings) {
    // Stored rows come second so they win over the defaults, and a setting never stored still has
    // a value. Frozen because every caller gets the same object.
    settings = Object.freeze({
      ...defaultSettings,
      ...(readTable(db, 'settings') as Partial<Settings>),
    });
    kept.set(db, settings);
  }
  return settings;
}

/** Checks a partial update against the defaults' types; answers the problems, or writes it. */
export function updateSettings(db: Database, changes: Record<string, unknown>): string[] {
  // Problems are gathered for all keys before anything is written, so one bad entry leaves the
  // whole update unapplied. For example, sweep_seconds given as "60" is refused as a string, and
  // -1 as below 0.
  const problems: string[] = [];
  for (const [key, value] of Object.entries(changes)) {
    if (!(key in defaultSettings)) problems.push(`unknown setting "${key}"`);
    else if (typeof value !== typeof defaultSettings[key as SettingKey])
      problems.push(`"${key}" must be a ${typeof defaultSettings[key as SettingKey]}`);
    else if (typeof value === 'number' && (!Number.isFinite(value) || value < 0))
      problems.push(`"${key}" must be a number of 0 or more`);
  }
  if (problems.length > 0) return problems;
  // The next readSettings then rebuilds from the table. Everything from here to the commit is
  // synchronous, so no other request can cache the old values in between.
  kept.delete(db);
  db.transaction(() => {
    for (const [key, value] of Object.entries(changes)) {
      db.run(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        key,
        JSON.stringify(value),
      );
    }
  });
  return [];
}

/** One key of the stored configuration (absent: undefined). */
export function readAppConfigKey(db: Database, key: string): unknown {
  const row = db.get<{ value: string }>('SELECT value FROM app_config WHERE key = ?', key);
  // Tests the row, not the value, so a stored false or 0 is returned as it is.
  return row === undefined ? undefined : (JSON.parse(row.value) as unknown);
}

export function readAppConfig(db: Database): Record<string, unknown> {
  return readTable(db, 'app_config');
}

/** Merges into the stored configuration; a null value removes its key. */
export function mergeAppConfig(
  db: Database,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  // One transaction, so a failure at any key undoes the earlier ones too.
  db.transaction(() => {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) db.run('DELETE FROM app_config WHERE key = ?', key);
      else
        db.run(
          'INSERT INTO app_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
          key,
          JSON.stringify(value),
        );
    }
  });
  return readAppConfig(db);
}
