/** A chunk loaded once on first need; a failed load is tried again on the next need. */
export function chunk<M>(load: () => Promise<M>): { load(): Promise<M>; readonly loaded: M | undefined } {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (loaded = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}
