/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into import.meta.env as text, and each may be absent. A setting that
   * stands for a number or a switch has to be converted, and undefined allowed for, where it is
   * read.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ROUTE_SERVICE_URL?: string;
  readonly VITE_ROUTE_SERVICE_API_KEY?: string;
  readonly VITE_SCHOOL_LOCATION?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_USER_AGENT_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_CONSOLE_DETAIL?: string;
  readonly VITE_SCHOOL_NAME?: string;
  readonly VITE_OBSERVATION_GAP_DAYS?: string;
  readonly VITE_IDEMPOTENCY_KEYS?: string;
  readonly VITE_PHOTO_LONG_SIDE_PX?: string;
  readonly VITE_PDF_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
