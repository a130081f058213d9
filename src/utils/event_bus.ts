// An application-wide broadcast bus keyed by event class. Delivery is asynchronous and in firing
// order (a microtask per event), so a listener never runs inside the code that fired.

type Ctor<T> = abstract new (...args: never[]) => T;
type Listener<T> = (event: T) => void;

export class EventBus {
  private listeners = new Map<Function, Set<Listener<never>>>();

  on<T extends object>(cls: Ctor<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(cls);
    if (!set) this.listeners.set(cls, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => {
      set!.delete(listener as Listener<never>);
    };
  }

  fire(event: object): void {
    const cls = event.constructor;
    void Promise.resolve().then(() => {
      const set = this.listeners.get(cls);
      if (!set) return;
      for (const l of [...set]) {
        try {
          (l as Listener<object>)(event);
        } catch (e) {
          console.log(`[pageEventBus] listener of ${cls.name} failed: ${String(e)}`);
        }
      }
    });
  }
}

export const pageEventBus = new EventBus();
