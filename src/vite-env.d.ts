/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_DEBUG?: string;
  readonly VITE_DEV_PROXY?: string;
}
