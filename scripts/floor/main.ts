// The floor page of `npm run bench`: the least a component page can do for an entry's job. Its
// entry function loads its code on demand; the page tells the host it is ready, as the module does.

interface FloorWindow {
  ploon?: Record<string, unknown>;
  PloonBridge?: { postMessage(text: string): void };
}

const w = window as unknown as FloorWindow;
w.ploon = {
  ...w.ploon,
  floor: (texts: unknown) => {
    void import('./app').then((m) => m.show(texts));
  },
};
w.PloonBridge?.postMessage(JSON.stringify({ kind: 'ready' }));
