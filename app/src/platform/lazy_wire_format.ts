/**
 * Loads a wire format's schemas with the first answer or connection that needs them, not with
 * the app: zod and the schemas are a large share of the start-up code, and a newcomer's first
 * screen reads no store, push, support or link answer. A failed load is tried again next time.
 */
export function lazyWireFormat<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
