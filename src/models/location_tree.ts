// The location tree of the area request as the backend sends it: governorates with "cities",
// cities with "areas", each entry with "id" and "name". Missing lists are empty; a missing name
// is the empty text.
import { isJsonObject, textOf, type JsonObject } from './json';

export interface PlaceChoice {
  readonly id: number;
  readonly name: string;
}

function entriesOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The entries under the first one whose "id" is the chosen id ("cities" of a governorate,
 * "areas" of a city); none when nothing is chosen or no entry has that id.
 */
export function childrenOf(
  entries: readonly JsonObject[],
  chosenId: number | null,
  key: 'cities' | 'areas',
): JsonObject[] {
  if (chosenId === null) return [];
  return entriesOf(entries.find((entry) => entry.id === chosenId)?.[key]);
}

/** One choice per entry, in the order received; an entry without a whole-number id cannot be sent. */
export function placeChoices(entries: readonly JsonObject[]): PlaceChoice[] {
  return entries
    .filter((entry) => Number.isInteger(entry.id))
    .map((entry) => ({ id: entry.id as number, name: textOf(entry.name) }));
}

/** The chosen place: choosing a level empties the levels below it. */
export interface Place {
  readonly governorateId: number | null;
  readonly cityId: number | null;
  readonly areaId: number | null;
}

export const nowhere: Place = { governorateId: null, cityId: null, areaId: null };

/** The governorate, city and area of an area id; nowhere when the tree holds no such area. */
export function placeOfArea(governorates: readonly JsonObject[], areaId: number): Place {
  for (const governorate of governorates) {
    for (const city of entriesOf(governorate.cities)) {
      if (entriesOf(city.areas).some((area) => area.id === areaId)) {
        return { governorateId: governorate.id as number, cityId: city.id as number, areaId };
      }
    }
  }
  return nowhere;
}

/** A kept place, or null when the value is not one. */
export function placeOf(value: unknown): Place | null {
  if (!isJsonObject(value)) return null;
  const level = (key: string) => {
    const id = value[key];
    return Number.isInteger(id) ? (id as number) : null;
  };
  return {
    governorateId: level('governorateId'),
    cityId: level('cityId'),
    areaId: level('areaId'),
  };
}
