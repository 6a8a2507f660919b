// Pull down to refresh, over the whole scrolling area: the area fills the space it is given, so
// a pull works also where the content is shorter than the screen.
import { mdiRefresh } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from './icon';
import { Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

/** How far the finger must pull (after resistance) for the refresh to start. */
export const refreshTriggerDistance = 64;
/**
 * The content follows the finger no further than this, reached after 220 px of travel.
 */
const maxPullDistance = 110;
/**
 * Share of the finger's travel that counts as pull: 128 px of movement are needed to reach the
 * trigger distance of 64.
 */
const resistance = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /**
   * Names the area for a screen whose content holds nothing that takes the focus: the area
   * itself does, so that large text that no longer fits can be scrolled by keyboard.
   */
  label?: string;
}

export function PullToRefresh({ onRefresh, children, className, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latestOnRefresh = useRef(onRefresh);
  const busy = useRef(false);

  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const reset = () => {
      start = null;
      pulling = false;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (busy.current || event.touches.length !== 1 || !touch || element.scrollTop > 0) {
        start = null;
        return;
      }
      start = { x: touch.clientX, y: touch.clientY };
      pulling = false;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      // A sideways swipe (the carousel) or a scroll upwards is not a pull.
      if (!pulling && (dy <= 0 || Math.abs(dx) > Math.abs(dy) || element.scrollTop > 0)) {
        if (Math.abs(dx) > 8 || dy < -8) start = null;
        return;
      }
      pulling = true;
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(maxPullDistance, dy * resistance));
      setPull(distance);
    };
    const onEnd = () => {
      const armed = pulling && distance >= refreshTriggerDistance;
      reset();
      if (armed) void run();
    };
    const run = async () => {
      busy.current = true;
      setRefreshing(true);
      try {
        await latestOnRefresh.current();
      } finally {
        busy.current = false;
        setRefreshing(false);
      }
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', reset);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', reset);
    };
  }, []);

  const offset = refreshing ? refreshTriggerDistance : pull;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, className ?? ''].filter(Boolean).join(' ')}
      role={label ? 'region' : undefined}
      aria-label={label}
      // Only a named region takes the focus.
      tabIndex={label ? 0 : undefined}
    >
      {(offset > 0 || refreshing) && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${offset - 44}px)` }}
          aria-hidden={refreshing ? undefined : true}
        >
          {refreshing ? (
            <Spinner size={22} />
          ) : (
            <span
              className={styles.arrow}
              style={{
                transform: `rotate(${(pull / refreshTriggerDistance) * 270}deg)`,
                opacity: Math.min(1, pull / refreshTriggerDistance),
              }}
            >
              <Icon path={mdiRefresh} size={22} />
            </span>
          )}
        </div>
      )}
      <div
        className={styles.content}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
