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
import { NetworkImage } from '../shared/network_image';
import styles from './banner_carousel.module.css';
import { useFirstSlide } from './first_slide';

/**
 * The autoplay delay between moves, in milliseconds; the duration of the move itself is set apart
 * from it.
 */
export const slideIntervalMs = 4000;
/**
 * Used for Swiper's own speed and for dot taps, so both kinds of move take the same time.
 */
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
function SlideImage({
  slide,
  index,
  onSettled,
}: {
  slide: SliderModel;
  index: number;
  onSettled?: (loaded: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <NetworkImage
      src={slide.imageUrl}
      alt={t('home.slide', index + 1)}
      onSettled={onSettled}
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
  const { swiperShown, showSwiper, box, settled } = useFirstSlide(slideIntervalMs);
  /** A dot tapped before Swiper was there: the slide it opens with. */
  const wanted = useRef(0);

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

  const goTo = (index: number) => {
    if (swiper.current) swiper.current.slideToLoop(index, slideMoveMs);
    else {
      wanted.current = index;
      showSwiper();
    }
    setCurrent(index);
  };

  // A change of the current slide redraws the dots only: a redraw of the carousel would have
  // Swiper measure and place its slides again. The other slides' pictures are asked for with
  // Swiper's slides, once the first has been painted.
  const carousel = useMemo(
    () =>
      !swiperShown ? (
        <div ref={box} className={styles.swiper}>
          <SlideImage slide={slides[0]!} index={0} onSettled={settled} />
        </div>
      ) : (
        <Swiper
          className={styles.swiper}
          slidesPerView={1}
          loop={loops}
          speed={slideMoveMs}
          onSwiper={(instance) => {
            swiper.current = instance;
            if (wanted.current) instance.slideToLoop(wanted.current, 0);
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
    [slides, loops, autoplay, swiperShown, settled, box],
  );

  return (
    <section className={styles.slider} aria-label={t('home.slides')}>
      <div
        className={styles.card}
        style={{ height }}
        onPointerDown={() => {
          autoplay.pause();
          // The finger's next drag moves the slides.
          showSwiper();
        }}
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
