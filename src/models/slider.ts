// A banner slide of the home screen. Slides are read leniently: a bad id or order is 0.
import { anyText, anyTextOrNone, lenientWholeNumber } from './decode';
import type { JsonObject } from './json';

export interface SliderModel {
  readonly id: number;
  readonly title: string | null;
  /** A full address, used as it is. */
  readonly imageUrl: string;
  readonly order: number;
}

export function sliderFromJson(json: JsonObject): SliderModel {
  return {
    id: lenientWholeNumber(json, 'id'),
    title: anyTextOrNone(json, 'title'),
    imageUrl: anyText(json, 'image_url'),
    order: lenientWholeNumber(json, 'order'),
  };
}
