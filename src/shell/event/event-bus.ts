import type { MethodCall } from '../../platform/channels';

// Events inside the module. Delivery is asynchronous (a microtask after fire), in firing order, to
// the listeners that were subscribed when the event was fired and are still subscribed then.

export interface EventStream<T> {
  /** Returns the function that ends this subscription. */
  listen(cb: (event: T) => void): () => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

interface Listener {
  accepts(event: unknown): boolean;
  cb(event: unknown): void;
  active: boolean;
}

export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: unknown): void {
    const targets = [...this.listeners].filter((l) => l.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.cb(event);
        } catch (err) {
          console.error('eventBus listener failed:', err);
        }
      }
    });
  }

  /** The events that are instances of `type`; without a type, every event. */
  on<T>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (cb) => {
        const listener: Listener = {
          accepts: (event) => type === undefined || event instanceof type,
          cb: cb as (event: unknown) => void,
          active: true,
        };
        this.listeners.add(listener);
        return () => {
          listener.active = false;
          this.listeners.delete(listener);
        };
      },
    };
  }
}

/** One call of the host on the plan channel, passed on to the screens. */
export class MethodChannelEvent {
  readonly call: MethodCall;

  constructor(call: MethodCall) {
    this.call = call;
  }
}

export const eventBus = new EventBus();
