/*
 * Follows one lazily loaded component through a failed load, a successful retry and a render from
 * the already loaded code.
 */
import { act, render, screen } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { lazyPart } from './lazy-part';

const tick = () =>
  act(async () => {
    // The zero timer fires after the pending promise callbacks, so the loader's result reaches the
    // component's state inside act.
    await new Promise((r) => setTimeout(r, 0));
  });

it('shows its placeholder until the code is in, and tries again after a failed load', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const loader = vi
    .fn<() => Promise<(p: { name: string }) => string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue((p) => `hello ${p.name}`);
  const Part = lazyPart(loader, 'the greeting');
  const first = render(<Part name="A" placeholder={<i>wait</i>} />);
  expect(screen.getByText('wait')).toBeInTheDocument();
  await tick();
  expect(error).toHaveBeenCalledTimes(1);
  // A failed load leaves the mounted part on its placeholder; its effect does not run again, so
  // the retry needs a new mount.
  first.unmount();
  render(<Part name="B" placeholder={<i>wait</i>} />);
  await tick();
  expect(screen.getByText('hello B')).toBeInTheDocument();
  // Loaded code builds at once, in the first render.
  render(<Part name="C" />);
  expect(screen.getByText('hello C')).toBeInTheDocument();
  // One failed call plus one retry; part C reuses the loaded component.
  expect(loader).toHaveBeenCalledTimes(2);
  error.mockRestore();
});
