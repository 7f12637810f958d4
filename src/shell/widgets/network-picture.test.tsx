import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { NetworkPicture, PICTURE_FAILED, PICTURE_LOADING } from './network-picture';

const sources = (root: Element) =>
  Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src'));
const phase = (root: Element) =>
  root.querySelector('[data-network-picture]')?.getAttribute('data-network-picture');

describe('NetworkPicture', () => {
  // None of these is an absolute http(s) address, so the phase is failed from the first render and
  // no img is created for them.
  it.each([
    [undefined],
    [null],
    [''],
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload="x()"/>'],
    ['file:///etc/passwd'],
    ['covers/a.png'],
  ])('shows the failure picture and loads nothing for %j', (url) => {
    const { container } = render(<NetworkPicture url={url} />);
    expect(sources(container)).toEqual([PICTURE_FAILED]);
    expect(phase(container)).toBe('failed');
  });

  it('shows the loading picture until the picture loads, the failure picture when it fails', () => {
    const { container, rerender } = render(<NetworkPicture url="https://cdn.example/a.png" />);
    expect(sources(container)).toEqual([PICTURE_LOADING, 'https://cdn.example/a.png']);
    act(() => {
      fireEvent.load(container.querySelector('img[src="https://cdn.example/a.png"]') as HTMLElement);
    });
    expect(sources(container)).toEqual(['https://cdn.example/a.png']);
    expect(phase(container)).toBe('loaded');

    // Another address starts over, and a failure leaves only the failure picture.
    rerender(<NetworkPicture url="http://cdn.example/b.svg" />);
    // The stored phase belongs to a.png, so the new address counts as loading at once, without
    // waiting for a state reset.
    expect(sources(container)).toEqual([PICTURE_LOADING, 'http://cdn.example/b.svg']);
    act(() => {
      fireEvent.error(container.querySelector('img[src="http://cdn.example/b.svg"]') as HTMLElement);
    });
    expect(sources(container)).toEqual([PICTURE_FAILED]);
  });

  it('shows nothing around an icon that has no stand-ins', () => {
    const { container } = render(
      <NetworkPicture
        url="https://cdn.example/i.png"
        fit="fitWidth"
        width={12}
        placeholder={null}
        error={null}
      />,
    );
    // With a null placeholder the single img is the network picture itself, which is why the plain
    // 'img' selector below finds it.
    expect(sources(container)).toEqual(['https://cdn.example/i.png']);
    act(() => {
      fireEvent.error(container.querySelector('img') as HTMLElement);
    });
    expect(sources(container)).toEqual([]);
  });
});
