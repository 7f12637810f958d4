import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

afterEach(() => {
  // Preact runs passive effect cleanups after the next paint; inside act they run now, while the
  // test's window still exists.
  act(() => {
    cleanup();
  });
});
