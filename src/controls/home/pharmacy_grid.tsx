// The home screen's pharmacy cards: at most six, two columns, three on wide screens.
import { mdiHospitalBox, mdiMapMarker } from '@mdi/js';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { resolveUrl } from '../../config';
import type { Pharmacy } from '../../models/pharmacy';
import { Icon } from '../shared/icon';
import { NetworkImage } from '../shared/network_image';
import { remInPixels } from '../../theme/rem';
import styles from './pharmacy_grid.module.css';

export const gridCardLimit = 6;
const wideGridWidth = 600;
/** Below this width (in rem, so large text counts) one card a row. */
const narrowGridRem = 18;

/** A pharmacy picture's address: absolute addresses as they are, storage paths resolved. */
export function getValidImageUrl(image: string | null): string {
  // The empty string tells callers there is no picture: it is falsy, so the cards draw their
  // fallback.
  if (image === null || image === '') return '';
  // The test is case-sensitive and wants the full scheme; anything else is resolved as a storage
  // path.
  if (image.startsWith('http://') || image.startsWith('https://')) return image;
  return resolveUrl(image);
}

/** The first place the pharmacy names: its area, city, governorate, else its address. */
export function gridLocationText(pharmacy: Pharmacy): string {
  // Only null and undefined are passed over. An area named '' ends the chain, so the city is not
  // tried and the grid hides the row.
  return (
    pharmacy.area?.name ??
    pharmacy.city?.name ??
    pharmacy.governorate?.name ??
    pharmacy.address ??
    ''
  );
}

/** The width the element is given, followed as it changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  // Stays 0 until the first report, and for good where ResizeObserver does not exist; the grid
  // then keeps two columns.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // The ref is already set when a layout effect runs. The element is kept in a constant because
    // React clears the ref on unmount, while the callback needs the very element being observed.
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first width as soon as it starts observing.
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function ImageFallback() {
  return (
    <div className={styles.fallback}>
      <Icon path={mdiHospitalBox} size={36} />
    </div>
  );
}

interface PharmacyGridProps {
  pharmacies: readonly Pharmacy[];
  /**
   * Receives the same object that was passed in, not a copy or an id.
   */
  onTap: (pharmacy: Pharmacy) => void;
}

export function PharmacyGrid({ pharmacies, onTap }: PharmacyGridProps) {
  const grid = useRef<HTMLUListElement>(null);
  const width = useWidth(grid);
  const columns =
    width >= wideGridWidth ? 3 : width > 0 && width < narrowGridRem * remInPixels() ? 1 : 2;
  return (
    <ul
      ref={grid}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {pharmacies.slice(0, gridCardLimit).map((pharmacy) => {
        const image = getValidImageUrl(pharmacy.image);
        const location = gridLocationText(pharmacy);
        return (
          <li key={pharmacy.id}>
            <button type="button" className={styles.card} onClick={() => onTap(pharmacy)}>
              <span className={styles.picture}>
                {image ? (
                  <NetworkImage
                    src={image}
                    alt=""
                    placeholder={<span className={styles.placeholder} />}
                    fallback={<ImageFallback />}
                  />
                ) : (
                  <ImageFallback />
                )}
              </span>
              <span className={styles.name} dir="auto">
                {pharmacy.name}
              </span>
              {location !== '' && (
                <span className={styles.location}>
                  <Icon path={mdiMapMarker} size={14} />
                  <span className={styles.locationText} dir="auto">
                    {location}
                  </span>
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
