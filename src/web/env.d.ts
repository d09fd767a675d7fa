/** Which kinds of generated asset the build found in public/assets (set in vite.config.ts). */
declare const __ASSETS__: { readonly pictures: boolean; readonly sounds: boolean; readonly fonts: boolean };
