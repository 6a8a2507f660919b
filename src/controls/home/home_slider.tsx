// The home screen's slider: a placeholder while the slides are asked for, nothing when there are
// none, otherwise the carousel. The carousel's code (Swiper, most of the home screen's code) is
// not needed for the first frame: it loads while the slides are asked for, and when it cannot be
// loaded the slider is left out, as when the slides cannot be.
import { useEffect, useState } from 'react';
import type { SliderModel } from '../../models/slider';
import { lazyScreen } from '../../navigation/lazy_screen';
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
