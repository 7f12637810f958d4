/*
 * Drives a two-picture button with synthetic pointer and click events, then reads back which
 * picture is visible and how often onTap ran. The press state and the tap travel separately:
 * pointer events swap the pictures, while the click event calls onTap. The last test checks the
 * fallback size, which depends on the screen scale supplied by the adapter around the button.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../platform/screen';
import { ImageButton } from './image-button';

/**
 * Both pictures stay in the DOM and differ in visibility, so finding an img proves nothing; the
 * inline style has to be read.
 */
const shown = () =>
  [...document.querySelectorAll('img')]
    .filter((i) => i.style.visibility !== 'hidden')
    .map((i) => i.getAttribute('src'));

describe('ImageButton', () => {
  const props = { normalImage: 'assets/images/btn_y_nor.png', pressedImage: 'assets/images/btn_y_pre.png' };

  it('shows the pressed picture while the finger is down, and taps', () => {
    const onTap = vi.fn();
    render(<ImageButton {...props} width={315} height={60} text="喊亲友为他助力！" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '喊亲友为他助力！' });
    expect(shown()).toEqual([props.normalImage]);
    fireEvent.pointerDown(button);
    expect(shown()).toEqual([props.pressedImage]);
    fireEvent.pointerUp(button);
    // A synthetic pointerUp does not bring a click with it, so the click that calls onTap is fired
    // separately.
    fireEvent.click(button);
    expect(shown()).toEqual([props.normalImage]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger that slides away shows the normal picture again without tapping', () => {
    const onTap = vi.fn();
    render(<ImageButton {...props} onTap={onTap} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    expect(shown()).toEqual([props.normalImage]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without sizes it is 600.w × 100.w', () => {
    // The window is twice the 375 × 750 design, so 600.w becomes 1200 and 100.w becomes 200.
    Object.assign(window, { innerWidth: 750, innerHeight: 1500 });
    render(
      <ScreenAdapter designWidth={375} designHeight={750}>
        <ImageButton {...props} onTap={() => {}} />
      </ScreenAdapter>,
    );
    const img = document.querySelector('img')!;
    expect(img).toHaveAttribute('width', '1200');
    expect(img).toHaveAttribute('height', '200');
  });
});
