/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set by the build when it writes the offline worker beside the page. */
  readonly OFFLINE_WORKER?: boolean;
}
