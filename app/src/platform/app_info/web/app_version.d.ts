/** The app's version from its package.json, compiled in by the build. */
declare const __MIVO_APP_VERSION__: string;
