// Which swipe row of a group is open: opening one closes the others of its group.
type Listener = (openId: string | null) => void;

const open = new Map<string, string | null>();
const listeners = new Map<string, Set<Listener>>();

export const swipeRowGroup = {
  openId: (group: string): string | null => open.get(group) ?? null,
  set(group: string, id: string | null): void {
    if ((open.get(group) ?? null) === id) return;
    open.set(group, id);
    for (const l of listeners.get(group) ?? []) l(id);
  },
  listen(group: string, listener: Listener): () => void {
    const set = listeners.get(group) ?? new Set<Listener>();
    listeners.set(group, set);
    set.add(listener);
    return () => void set.delete(listener);
  },
};
