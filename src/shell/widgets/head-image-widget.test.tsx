/*
 * Covers the avatar from its two pure helpers, the shortened name and the palette colour, up to
 * the rendered circle. The component tests follow the choice between picture and name box,
 * including the switch after a load error and the new attempt once the address changes.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { HeadImageWidget, VomkatAvatar, genHeadName } from './head-image-widget';

describe('genHeadName', () => {
  // Lengths are counted in visible characters: 小明😀 has three, so two remain, whereas cutting two
  // UTF-16 units would leave just the emoji.
  it.each([
    [undefined, ''],
    ['', ''],
    ['李', '李'],
    ['李雷', '李雷'],
    ['欧阳娜娜', '娜娜'],
    ['Tom Lee', 'ee'],
    // Whole characters: an emoji or a joined family is never cut in half.
    ['小明😀', '明😀'],
    ['爸爸👨‍👩‍👧', '爸👨‍👩‍👧'],
    ['😀😀😀', '😀😀'],
  ])('%j shows %j', (name, shown) => {
    expect(genHeadName(name)).toBe(shown);
  });
});

describe('VomkatAvatar.getColorByUserId', () => {
  // Negative ids wrap: -1 % 6 is -1, plus 6 gives index 5. The long id is 2^53 + 1, whose
  // remainder is 3; as a plain number it would round to 2^53 and give 2.
  it.each([
    [0, 0xfff7a08c],
    [6, 0xfff7a08c],
    [12, 0xfff7a08c],
    [7, 0xff88b5ff],
    [2, 0xfff6c86f],
    [3, 0xff7cda9c],
    [4, 0xffd1b8ff],
    [-1, 0xff72daea],
    [-6, 0xfff7a08c],
    // Beyond 2^53 the remainder comes from the exact id.
    ['9007199254740993', 0xff7cda9c],
    [9007199254740993n, 0xff7cda9c],
  ])('user %s', (id, colour) => {
    expect(VomkatAvatar.getColorByUserId(id)).toBe(colour);
  });
});

const circle = () => document.querySelector('[data-head-image]') as HTMLElement;

describe('HeadImageWidget', () => {
  it('shows the picture, cropped to the circle, with its size given up front', () => {
    render(<HeadImageWidget height={40} width={40} name="王小明" imgUrl="https://img.example/a.png" />);
    const img = screen.getByRole('img', { name: '王小明' });
    expect(img).toHaveAttribute('width', '40');
    expect(img).toHaveAttribute('height', '40');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    expect(circle()).toHaveStyle({ borderRadius: '50%', overflow: 'hidden', width: '40px', height: '40px' });
  });

  it('a picture that fails shows the name on the user colour in the same circle', () => {
    render(
      <HeadImageWidget
        height={40}
        width={40}
        name="王小明"
        imgUrl="https://img.example/broken.png"
        userId={7}
      />,
    );
    // The error event makes the component remember this address as failed, which swaps the image
    // for the name. The colour was already behind the picture: 7 mod 6 is 1, the second palette
    // entry.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(circle()).toHaveTextContent('小明');
    expect(circle()).toHaveStyle({ background: 'rgb(136, 181, 255)' });
  });

  it('a new address after a failure is tried again', () => {
    const view = render(
      <HeadImageWidget height={40} width={40} name="王小明" imgUrl="https://img.example/broken.png" />,
    );
    fireEvent.error(screen.getByRole('img'));
    // Rerendering keeps the component's state, so the broken address is still remembered; the
    // picture returns because the new one differs from it.
    view.rerender(
      <HeadImageWidget height={40} width={40} name="王小明" imgUrl="https://img.example/b.png" />,
    );
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://img.example/b.png');
  });

  // The first two stop at the empty-string check; the third parses as a URL but its scheme is not
  // among the accepted ones.
  it.each([
    { imgUrl: undefined, why: 'no address' },
    { imgUrl: '', why: 'an empty address' },
    { imgUrl: 'javascript:alert(1)', why: 'an address that is no picture location' },
  ])('$why shows the name box', ({ imgUrl }) => {
    render(<HeadImageWidget height={30} width={30} name="李雷" imgUrl={imgUrl} userId={-1} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(circle()).toHaveTextContent('李雷');
    expect(circle()).toHaveStyle({ background: 'rgb(114, 218, 234)' });
  });

  it('no name and no picture: an empty circle in the user colour', () => {
    // The missing name becomes empty text, while the circle keeps its size and takes palette index
    // 3.
    render(<HeadImageWidget height={30} width={30} userId={3} />);
    expect(circle().textContent).toBe('');
    expect(circle()).toHaveStyle({ background: 'rgb(124, 218, 156)' });
  });
});
