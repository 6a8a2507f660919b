// The slides request, which home's opening sends, and which the splash may send ahead of it the
// moment the version gate lets the build through (home's opening then takes it over).
import type { SliderModel } from '../../models/slider';
// From its own module: through the services' index, every endpoint's code would load with home.
import { fetchSliders } from '../../services/catalogue_api';
import type { Transfer } from '../../services/http';
import { preloadImages } from '../shared/network_image';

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
