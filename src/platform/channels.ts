import { getBridge, type Bridge } from './bridge';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

// The bridge is looked up at each use, not at construction: channels are often module-level
// constants created before the entry installs the bridge (and tests replace it).

/** A named channel of calls in both directions. One handler per name: setting another replaces it. */
export class MethodChannel {
  readonly name: string;
  private readonly bridge?: Bridge;

  constructor(name: string, bridge?: Bridge) {
    this.name = name;
    this.bridge = bridge;
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (this.bridge ?? getBridge()).call(this.name, method, args) as Promise<T>;
  }

  /** A handler that throws a PlatformException answers with its code; any other throw answers "error". */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    (this.bridge ?? getBridge()).setHandler(
      this.name,
      handler ? (method, args) => handler({ method, arguments: args }) : null,
    );
  }
}

export interface BroadcastStream {
  /** Returns the function that ends this subscription. */
  listen(cb: (event: unknown) => void): () => void;
}

/** A named stream of events sent by the host; every listener gets every event. */
export class EventChannel {
  readonly name: string;
  private readonly bridge?: Bridge;

  constructor(name: string, bridge?: Bridge) {
    this.name = name;
    this.bridge = bridge;
  }

  receiveBroadcastStream(): BroadcastStream {
    return { listen: (cb) => (this.bridge ?? getBridge()).onEvent(this.name, cb) };
  }
}
