// The home screen's banner slides: an endless carousel that advances by itself every four
// seconds, pauses while touched, and follows the dots below it.
import { mdiImageBrokenVariant } from '@mdi/js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type SwiperClass from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useTranslate } from '../../i18n/use_translate';
import { routeObserver } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import type { SliderModel } from '../../models/slider';
import { Icon } from '../shared/icon';
import { NetworkImage, preloadImages } from '../shared/network_image';
import styles from './banner_carousel.module.css';

export const slideIntervalMs = 4000;
export const slideMoveMs = 800;

interface BannerCarouselProps {
  slides: readonly SliderModel[];
  /** The carousel's height: pixels, or any CSS length. */
  height: number | string;
}

/**
 * Advancing by a timer of our own: Swiper's autoplay counts the time left in a callback on
 * every frame, which keeps the page busy for as long as the carousel is shown. The next move
 * waits a full interval after the last one has ended, and none is due while a finger is down or
 * while another screen covers the carousel's (its clock would run under the screens above).
 */
function useAutoplay(swiper: RefObject<SwiperClass | null>, enabled: boolean) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef({ touched: false, covered: false });
  return useMemo(() => {
    const stop = () => clearTimeout(timer.current);
    const schedule = () => {
      stop();
      if (!enabled || held.current.touched || held.current.covered) return;
      timer.current = setTimeout(() => swiper.current?.slideNext(slideMoveMs), slideIntervalMs);
    };
    const hold = (reason: 'touched' | 'covered', holding: boolean) => {
      held.current[reason] = holding;
      schedule();
    };
    return {
      stop,
      schedule,
      pause: () => hold('touched', true),
      resume: () => hold('touched', false),
      cover: (covered: boolean) => hold('covered', covered),
    };
  }, [swiper, enabled]);
}

/** Follows the language by itself, so that the carousel around it need not be redrawn. */
function SlideImage({ slide, index }: { slide: SliderModel; index: number }) {
  const t = useTranslate();
  return (
    <NetworkImage
      src={slide.imageUrl}
      alt={t('home.slide', index + 1)}
      placeholder={<div className={styles.placeholder} />}
      fallback={
        <div className={styles.placeholder}>
          <Icon path={mdiImageBrokenVariant} size={36} />
        </div>
      }
    />
  );
}

export function BannerCarousel({ slides, height }: BannerCarouselProps) {
  const t = useTranslate();
  const [current, setCurrent] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  const loops = slides.length > 1;
  const autoplay = useAutoplay(swiper, loops);

  useEffect(() => autoplay.stop, [autoplay]);
  // The carousel leaves with home's screen: Swiper would first put the loop's slides back in
  // their order, work thrown away with them inside the tap that opens another tab. This runs
  // before Swiper's own clean-up, which then skips that step.
  useLayoutEffect(
    () => () => {
      if (swiper.current?.params) swiper.current.params.loop = false;
    },
    [],
  );
  const { route } = useScreen();
  useEffect(
    () => routeObserver.subscribe(route, (event) => autoplay.cover(event === 'pushedNext')),
    [route, autoplay],
  );

  // After the first frame, so that the first slide is not held up by the others.
  useEffect(() => {
    const frame = requestAnimationFrame(() => preloadImages(slides.map((slide) => slide.imageUrl)));
    return () => cancelAnimationFrame(frame);
  }, [slides]);

  const goTo = (index: number) => {
    swiper.current?.slideToLoop(index, slideMoveMs);
    setCurrent(index);
  };

  // A change of the current slide redraws the dots only: a redraw of the carousel would have
  // Swiper measure and place its slides again.
  const carousel = useMemo(
    () => (
      <Swiper
        className={styles.swiper}
        slidesPerView={1}
        loop={loops}
        speed={slideMoveMs}
        onSwiper={(instance) => {
          swiper.current = instance;
          autoplay.schedule();
        }}
        onRealIndexChange={(instance) => setCurrent(instance.realIndex)}
        onTransitionStart={autoplay.stop}
        onTransitionEnd={autoplay.schedule}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={`${slide.id}-${index}`} className={styles.slide}>
            <SlideImage slide={slide} index={index} />
          </SwiperSlide>
        ))}
      </Swiper>
    ),
    [slides, loops, autoplay],
  );

  return (
    <section className={styles.slider} aria-label={t('home.slides')}>
      <div
        className={styles.card}
        style={{ height }}
        onPointerDown={autoplay.pause}
        onPointerUp={autoplay.resume}
        onPointerCancel={autoplay.resume}
      >
        {carousel}
      </div>
      <div className={styles.dots}>
        {slides.map((slide, index) => (
          <button
            key={`${slide.id}-${index}`}
            type="button"
            className={styles.dotButton}
            aria-label={t('home.slide', index + 1)}
            aria-current={index === current ? 'true' : undefined}
            onClick={() => goTo(index)}
          >
            <span
              className={index === current ? `${styles.dot} ${styles.currentDot}` : styles.dot}
            />
          </button>
        ))}
      </div>
    </section>
  );
}
