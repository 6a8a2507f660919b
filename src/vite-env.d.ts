/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string;
  readonly VITE_DEFAULT_STORE_URL?: string;
  readonly VITE_MAPS_ORIGIN?: string;
  readonly VITE_CONNECTIVITY_CHECK_HOST?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_STORE_ID?: string;
  /**
   * Arrives as text, like the other variables here, so arithmetic needs a conversion first; when
   * unset it is undefined.
   */
  readonly VITE_REMINDER_DAY_MS?: string;
  readonly VITE_NO_PROGRESS_SECONDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
