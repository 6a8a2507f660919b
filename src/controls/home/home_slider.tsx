// The home screen's slider: a placeholder while the slides are asked for, nothing when there are
// none, otherwise the carousel. The carousel's code (Swiper, most of the home screen's code) is
// not needed for the first frame: it loads while the slides are asked for, and when it cannot be
// loaded the slider is left out, as when the slides cannot be.
import { useEffect, useState } from 'react';
import type { SliderModel } from '../../models/slider';
// From its own module: through the services' index, every endpoint's code would load with home.
import type { Transfer } from '../../services/http';
import { fetchSliders } from '../../services/catalogue_api';
import { lazyScreen } from '../../navigation/lazy_screen';
import { preloadImages } from '../shared/network_image';
import { Spinner } from '../shared/spinner';
import type { Snapshot } from '../shared/use_future';
import styles from './home_slider.module.css';

const BannerCarousel = lazyScreen(() => import('./banner_carousel'), 'BannerCarousel');

let carouselCode: Promise<void> | null = null;
let carouselLoaded = false;

/** Starts loading the carousel's code, once; a failed load is tried again on the next call. */
export function loadCarousel(): Promise<void> {
  carouselCode ??= BannerCarousel.preload().then(
    () => {
      carouselLoaded = true;
    },
    (error: unknown) => {
      carouselCode = null;
      throw error;
    },
  );
  return carouselCode;
}

/**
 * The slides, with the first one's picture asked for as soon as they are known: before they are
 * drawn, and before the carousel's code has come.
 */
export async function fetchSlides(transfer?: Transfer): Promise<SliderModel[]> {
  const slides = await fetchSliders(transfer);
  if (slides[0]) preloadImages([slides[0].imageUrl]);
  return slides;
}

let slidesAhead: Promise<SliderModel[]> | null = null;

/**
 * Sends the slides request in the task that lets the build through to home, ahead of the work of
 * showing home: over a slow network its answer and the first picture are most of home's wait.
 * Home's opening takes the request over (`takeSlidesAhead`).
 */
export function requestSlidesAhead(): void {
  slidesAhead = fetchSlides();
  // A failure is home's to show once it takes the request over.
  slidesAhead.catch(() => undefined);
}

/** The slides request sent ahead of home's opening, once: a later load sends its own. */
export function takeSlidesAhead(): Promise<SliderModel[]> | null {
  const taken = slidesAhead;
  slidesAhead = null;
  return taken;
}

type CodeState = 'loading' | 'ready' | 'failed';

interface HomeSliderProps {
  sliders: Snapshot<SliderModel[]> | null;
  /** Any CSS length. */
  height: string;
}

export function HomeSlider({ sliders, height }: HomeSliderProps) {
  const slides = sliders?.state === 'done' ? sliders.value : null;
  const [code, setCode] = useState<CodeState>(() => (carouselLoaded ? 'ready' : 'loading'));

  // The carousel is drawn once its code is there: suspending for it would have React hold the
  // slides back for a while after it arrives.
  useEffect(() => {
    if (!slides?.length) return;
    let current = true;
    loadCarousel().then(
      () => current && setCode('ready'),
      () => current && setCode('failed'),
    );
    return () => {
      current = false;
    };
  }, [slides]);

  if (sliders?.state === 'failed' || slides?.length === 0 || code === 'failed') return null;
  if (slides === null || code === 'loading') {
    return (
      <div className={styles.placeholder} style={{ height }}>
        <Spinner />
      </div>
    );
  }
  return <BannerCarousel slides={slides} height={height} />;
}
