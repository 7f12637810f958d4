import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  // Preact runs passive effect cleanups after the next paint; inside act they run now, while the
  // test's window still exists.
  act(() => {
    cleanup();
  });
});

afterAll(async () => {
  // Preact waits for the next frame with a 35 ms timer beside its animation frame; one set by a
  // file's last render must fire before the window's globals (cancelAnimationFrame among them)
  // are torn down, or it throws outside any test.
  await new Promise((resolve) => setTimeout(resolve, 50));
});
