// Code that loads on first use: one load shared by every caller; a load that failed is tried again by
// the next caller, so a lost connection does not break the feature for the rest of the run.

/** Gives a loader that starts `load` once and hands every caller that same promise until it fails. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
