// A wait said in words, for screen readers: "1 minute and 15 seconds" where the screen shows
// "01:15".
import { translate, translatePlural } from './index';

export function spokenDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return translatePlural('common.seconds', rest);
  const minutesText = translatePlural('common.minutes', minutes);
  if (rest === 0) return minutesText;
  return translate(
    'common.minutes_and_seconds',
    minutesText,
    translatePlural('common.seconds', rest),
  );
}
