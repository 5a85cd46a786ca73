import type { Totem } from './totem';

// The sign and totem rules (with the Chinese calendar and the city sort they share) are not needed by a new
// user's first screen: they load with the screens that read them, which await `loadTotem` before they show.
let loading: Promise<typeof Totem> | undefined;
let loaded: typeof Totem | undefined;

/** The totem rules, loaded once; a failed load is tried again on the next call. */
export function loadTotem(): Promise<typeof Totem> {
  return (loading ??= import('./totem').then(
    (m) => (loaded = m.Totem),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The totem rules when they have loaded, else undefined. */
export function loadedTotem(): typeof Totem | undefined {
  return loaded;
}
