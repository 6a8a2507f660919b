// The home screen's slider: a placeholder while the slides are asked for, nothing when there are
// none, otherwise the carousel. The carousel's code (Swiper, most of the home screen's code) is
// not needed for the first frame: it loads while the slides are asked for, and when it cannot be
// loaded the slider is left out, as when the slides cannot be.
import { Component, Suspense, type ReactNode } from 'react';
import type { SliderModel } from '../../models/slider';
import { lazyScreen } from '../../navigation/lazy_screen';
import { Spinner } from '../shared/spinner';
import type { Snapshot } from '../shared/use_future';
import styles from './home_slider.module.css';

const BannerCarousel = lazyScreen(() => import('./banner_carousel'), 'BannerCarousel');

/** Starts loading the carousel's code. */
export function preloadSlider(): void {
  BannerCarousel.preload().catch(() => undefined);
}

interface BoundaryProps {
  /** The slides shown: new slides (a refresh) try the carousel's code again. */
  slides: readonly SliderModel[];
  children: ReactNode;
}

class LeftOutOnFailure extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.slides !== this.props.slides)
      this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface HomeSliderProps {
  sliders: Snapshot<SliderModel[]> | null;
  /** Any CSS length. */
  height: string;
}

export function HomeSlider({ sliders, height }: HomeSliderProps) {
  const placeholder = (
    <div className={styles.placeholder} style={{ height }}>
      <Spinner />
    </div>
  );
  if (sliders === null || sliders.state === 'waiting') return placeholder;
  if (sliders.state === 'failed' || sliders.value.length === 0) return null;
  return (
    <LeftOutOnFailure slides={sliders.value}>
      <Suspense fallback={placeholder}>
        <BannerCarousel slides={sliders.value} height={height} />
      </Suspense>
    </LeftOutOnFailure>
  );
}
