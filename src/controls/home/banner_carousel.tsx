// The home screen's banner slides: an endless carousel that advances by itself every four
// seconds, pauses while touched, and follows the dots below it.
import { mdiImageBrokenVariant } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import type SwiperClass from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useTranslate } from '../../i18n/use_translate';
import { routeObserver } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import type { SliderModel } from '../../models/slider';
import { Icon } from '../shared/icon';
import { NetworkImage, preloadImages } from '../shared/network_image';
import styles from './banner_carousel.module.css';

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
 * Swiper holds the position of the slides, while current is a copy of it that draws the dots.
 * Automatic moves and swipes reach current through onRealIndexChange; a dot tap goes the other way
 * and sets both. Changes to one side must keep the other in step.
 */
export function BannerCarousel({ slides, height }: BannerCarouselProps) {
  const t = useTranslate();
  const [current, setCurrent] = useState(0);
  // Filled by onSwiper and null before that, which is why each use goes through optional chaining.
  const swiper = useRef<SwiperClass | null>(null);

  // After the first frame, so that the first slide is not held up by the others.
  useEffect(() => {
    // The effect depends on the array itself, so a new array with equal slides cancels a waiting
    // frame and preloads again.
    const frame = requestAnimationFrame(() => preloadImages(slides.map((slide) => slide.imageUrl)));
    return () => cancelAnimationFrame(frame);
  }, [slides]);

  const pause = () => swiper.current?.autoplay?.pause();
  // Pointer up and pointer cancel both end here. The check makes a release without a paused
  // autoplay do nothing, as with a single slide.
  const resume = () => {
    if (swiper.current?.autoplay?.paused) swiper.current.autoplay.resume();
  };

  const goTo = (index: number) => {
    // slideToLoop takes the index in the slides array, whatever order looping has given the
    // elements. With three slides, the third dot passes 2.
    swiper.current?.slideToLoop(index, slideMoveMs);
    // Marks the tapped dot at once, without waiting for Swiper to report the change.
    setCurrent(index);
  };

  // A single slide has nowhere to move, so looping, autoplay and the handling of route events are
  // all off for it.
  const loops = slides.length > 1;
  // A covered screen is hidden, and its carousel stands still: the autoplay's clock would
  // otherwise run in every frame of the screens above it.
  const { route } = useScreen();
  // What subscribe returns becomes the effect's cleanup. The Swiper instance is looked up at each
  // event, so one that arrives after subscribing is still found.
  useEffect(
    () =>
      routeObserver.subscribe(route, (event) => {
        const autoplay = swiper.current?.autoplay;
        if (!loops || !autoplay) return;
        // Being covered is the one event that stops the clock; any other event of this route
        // starts it.
        if (event === 'pushedNext') autoplay.stop();
        else autoplay.start();
      }),
    [route, loops],
  );

  // The dots lie outside the card, so pressing one does not pause the autoplay. Keys join id and
  // index, which keeps them distinct even when two slides share an id.
  return (
    <section className={styles.slider} aria-label={t('home.slides')}>
      <div
        className={styles.card}
        style={{ height }}
        onPointerDown={pause}
        onPointerUp={resume}
        onPointerCancel={resume}
      >
        <Swiper
          modules={[Autoplay]}
          className={styles.swiper}
          slidesPerView={1}
          loop={loops}
          speed={slideMoveMs}
          autoplay={loops ? { delay: slideIntervalMs, disableOnInteraction: false } : false}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onRealIndexChange={(instance) => setCurrent(instance.realIndex)}
        >
          {slides.map((slide, index) => (
            <SwiperSlide key={`${slide.id}-${index}`} className={styles.slide}>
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
            </SwiperSlide>
          ))}
        </Swiper>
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
