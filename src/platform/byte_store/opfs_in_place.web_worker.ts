// Entry of the worker that appends to and truncates the origin-private files in place.
import { serveInPlaceChanges } from './opfs_in_place';

serveInPlaceChanges(globalThis as unknown as Parameters<typeof serveInPlaceChanges>[0], () =>
  navigator.storage.getDirectory(),
);
