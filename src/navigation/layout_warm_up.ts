// A browser's first layout of a screen costs several times its next one: the screen's style rules
// and its fonts at their sizes are set up then. A screen drawn ahead stays undisplayed until it is
// shown, so a copy of it takes that cost instead, while nothing waits for it.
import { whenIdle } from './frame_scheduling';

type Cancel = () => void;

/** Lays an out-of-sight copy of the element out once, and removes it in the same task. */
export function warmUpLayout(element: HTMLElement): void {
  const copy = document.createElement('div');
  copy.className = element.className;
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.visibility = 'hidden';
  copy.style.zIndex = '-1';
  for (const child of element.children) copy.append(child.cloneNode(true));
  element.before(copy);
  copy.getBoundingClientRect();
  copy.remove();
}

/** The element is drawn at low priority: looks for it each time the page is idle, a few times. */
export function warmUpOnceDrawn(find: () => HTMLElement | null, tries = 10): Cancel {
  let left = tries;
  let cancel: Cancel = () => {};
  const attempt = () => {
    const element = find();
    if (element) warmUpLayout(element);
    else if (--left > 0) cancel = whenIdle(attempt);
  };
  cancel = whenIdle(attempt);
  return () => cancel();
}
