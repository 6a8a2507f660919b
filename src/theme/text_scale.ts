// The phone's text size, applied to the root font size that every rem follows: read at start-up
// and again whenever the application returns to the foreground (the customer may have changed
// it in the system's settings meanwhile).
import { platform } from '../platform';

async function applyTextScale(): Promise<void> {
  let scale = 1;
  try {
    scale = await platform().textScale.preferred();
  } catch {
    // An unreadable size leaves the default one.
  }
  document.documentElement.style.fontSize = scale === 1 ? '' : `${Math.round(scale * 100)}%`;
}

/** Follows the phone's text size for the whole run. */
export function followTextScale(): void {
  void applyTextScale();
  platform().lifecycle.onResume(() => void applyTextScale());
}
