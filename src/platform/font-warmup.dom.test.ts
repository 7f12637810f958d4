/*
 * Checks that the font warm-up lays out its hidden text at most once, in a later task, and only on
 * a loaded page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('warmTextFaces', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The module remembers that it has started, so each test needs a freshly imported copy.
    vi.resetModules();
    document.body.innerHTML = '';
  });

  const load = async () => (await import('./font-warmup')).warmTextFaces;

  it('lays out a hidden text once, in a task of its own, and leaves the document as it was', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    const warm = await load();
    // The spy still calls the real append, so the unchanged document below shows that the probe
    // was removed.
    const appended = vi.spyOn(document.body, 'append');
    warm();
    warm();
    expect(appended).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(appended).toHaveBeenCalledTimes(1);
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });

  it('does nothing while the page is still loading', async () => {
    vi.useFakeTimers();
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    try {
      const warm = await load();
      const appended = vi.spyOn(document.body, 'append');
      warm();
      vi.runAllTimers();
      expect(appended).not.toHaveBeenCalled();
    } finally {
      // Deleting the property set on the document uncovers the inherited readyState again.
      delete (document as { readyState?: unknown }).readyState;
    }
  });
});
