// How both location implementations ask for the current position. Without a time limit a
// position that never comes would keep the locate button spinning for good.
export const highAccuracyPosition = {
  enableHighAccuracy: true,
  timeout: 30_000,
  maximumAge: 0,
} as const;
