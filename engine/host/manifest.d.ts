/** The manifest of the app package this host starts; the build supplies it. */
declare module 'virtual:app-manifest' {
  import type { AppManifest } from '../api';

  export const manifest: AppManifest;
}
