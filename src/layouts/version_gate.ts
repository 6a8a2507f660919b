// The version gate: a build older than the backend's minimum is locked on the force-update
// screen.
import { parseWholeNumber } from '../build_number';
import { textOf, type JsonObject } from '../models/json';
import { storeUrlOf } from '../services/app_config_api';

export type GateDecision =
  | { readonly locked: false }
  | { readonly locked: true; readonly storeUrl: string; readonly latestVersionName: string };

export function versionGate(
  config: JsonObject | null | undefined,
  buildNumber: number,
): GateDecision {
  // Any JSON value is read through its text: 58 and "58" alike; "1.2" or true mean no minimum.
  const minimum = parseWholeNumber(textOf(config?.min_version)) ?? 0;
  if (!(minimum > 0 && buildNumber > 0 && buildNumber < minimum)) return { locked: false };
  return {
    locked: true,
    storeUrl: storeUrlOf(config),
    latestVersionName: textOf(config?.latest_version_name),
  };
}
