import type { ESLint } from 'eslint';

/** Allowed (importing module, imported module) pairs, each without its extension. */
export const layersPlugin: ESLint.Plugin;
