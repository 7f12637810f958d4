import type { AndroidBridge, BridgeReceiver, DevHost, IOSMessageHandler } from './bridge';

// The page's globals shared with the native host (and the simulated host of dev/).

declare global {
  /** Entry functions the host calls; their arguments come from outside and are parsed by each entry. */
  interface PloonEntries {
    studyPlan?: (texts: unknown, initialRoute?: unknown) => unknown;
    dailyCommend?: (texts: unknown, initialRoute?: unknown) => unknown;
    teacherTaskList?: (texts: unknown, initialRoute?: unknown) => unknown;
    academicGuidance?: (texts: unknown, initialRoute?: unknown) => unknown;
    readerPlan?: (texts: unknown, initialRoute?: unknown) => unknown;
    quitPlan?: (texts: unknown, initialRoute?: unknown) => unknown;
    main?: () => unknown;
  }

  interface Window {
    ploon?: PloonEntries;
    /** Installed by the module: the host delivers every message through `receive`. */
    ploonBridge?: BridgeReceiver;
    /** Android's JavaScript interface. */
    PloonBridge?: AndroidBridge;
    /** iOS: WKWebView's script message handlers. */
    webkit?: { messageHandlers?: { ploonBridge?: IOSMessageHandler } };
    /** The simulated host of dev/. */
    __ploonDevHost?: DevHost;
  }
}

export {};
