/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the remote content document, fixed at build time. */
  readonly VITE_CONTENT_URL: string;
}
