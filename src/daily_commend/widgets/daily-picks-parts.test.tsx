/*
 * Tests three small parts of the daily picks: parsing a colour from text, the category badge in
 * its phone and tablet forms, and the geometry of the progress bar. The parsing and geometry cases
 * are plain calls, while the badge is rendered and its DOM inspected.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, renderAt, TABLET } from '../test-support';
import { ClientConfig, resetClientConfigForTests } from '../../shell/config/client-config';
import { ColorDto } from '../model/daily-commend-list-bean';
import { DailyCommendClass, parseArgb } from './daily-commend-class';
import { barGeometry } from './gradient-linear-progress-bar';

const dto = (colorList: string[], iconList: string[] = []) => ColorDto.fromJson({ colorList, iconList });

describe('parseArgb', () => {
  // Values are cut to 32 unsigned bits: -1 becomes 0xffffffff, and 4294967297, which is 2^32 + 1,
  // becomes 1. The whole text has to be an integer, so a trailing unit or a leading space gives
  // null.
  it.each([
    ['4278766669', 0xff08cc4d],
    ['0xFF3091F2', 0xff3091f2],
    ['+16', 16],
    ['-1', 0xffffffff],
    ['4294967297', 1],
    ['#FF0000', null],
    ['12px', null],
    ['', null],
    [' 12', null],
    [undefined, null],
  ])('%j gives %s', (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });
});

describe('DailyCommendClass', () => {
  // Renders one badge and returns its root element. The app type and the screen size are switched
  // together, and the config is reset first because it is shared between tests.
  function badge(colorDto: ColorDto | null, student = false, name: string | null = '古诗词') {
    resetClientConfigForTests();
    ClientConfig.appType = student ? 2 : 1;
    const { container } = renderAt(
      student ? TABLET : PHONE,
      <DailyCommendClass name={name} colorDto={colorDto} width={167} />,
    );
    return container.querySelector('[data-testid="daily-commend-class"]') as HTMLElement;
  }

  it.each([
    [
      'two colours',
      dto(['4278766669', '4281373170']),
      'linear-gradient(to right, rgb(8, 204, 77), rgb(48, 145, 242))',
    ],
    ['one colour', dto(['4278766669']), 'linear-gradient(to right, rgb(8, 204, 77), rgb(8, 204, 77))'],
    [
      'a second colour that is no integer',
      dto(['4278766669', '#FF0000']),
      'linear-gradient(to right, rgb(8, 204, 77), rgb(8, 204, 77))',
    ],
    ['no colour', dto([]), ''],
    ['no colour record', null, ''],
  ])('draws %s', (_n, colorDto, background) => {
    // With one usable colour both ends of the gradient take it; with none no background is set at
    // all.
    expect(badge(colorDto).style.background).toBe(background);
  });

  it('draws an http(s) icon of either kind through an img, keeps the gap without one, and the larger sizes on the tablet', () => {
    const svg = badge(dto(['1'], ['https://cdn.example/i.svg']));
    expect(svg.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/i.svg');
    expect(
      badge(dto(['1'], ['https://cdn.example/i.png']))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('https://cdn.example/i.png');
    // An address with another scheme must not reach an img.
    expect(badge(dto(['1'], ['javascript:x()'])).querySelectorAll('img')).toHaveLength(0);
    const bare = badge(dto([]));
    expect(bare.querySelectorAll('img')).toHaveLength(0);
    // Two children remain without an icon, so the name keeps its distance from the edge.
    expect(bare.children).toHaveLength(2);
    expect(badge(null, false, null).textContent).toBe('');
    expect([badge(null).style.height, badge(null, true).style.height]).toEqual(['20px', '26px']);
    // 125.25 is three quarters of the width of 167 passed in.
    expect(badge(null).querySelector('span')?.style.maxWidth).toBe('125.25px');
  });
});

describe('barGeometry', () => {
  // For 200 by 8 the line runs from 4 to 196, a length of 192, so a value of 0.5 ends at 4 + 96 =
  // 100. Zero, negative and NaN values give no fill, since even a line of no length would show its
  // round caps as a dot; 3 is cut to 1.
  it.each([
    [200, 8, 1, { x1: 4, x2: 196 }],
    [200, 8, 0.5, { x1: 4, x2: 100 }],
    [200, 8, 0, null],
    [200, 8, -1, null],
    [200, 8, Number.NaN, null],
    [200, 8, 3, { x1: 4, x2: 196 }],
  ])('%s wide, %s thick, at %s', (width, t, value, fill) => {
    const g = barGeometry(width, t, value);
    expect(g.fill).toEqual(fill);
    // Round caps reach t/2 past the ends: the track covers exactly the width.
    expect([g.track.x1 - t / 2, g.track.x2 + t / 2]).toEqual([0, width]);
  });
});
