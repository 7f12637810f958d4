/*
 * Checks the status bar request as the fake host receives it, the size of the spacer box in a
 * rendered DOM, and the asset paths as plain texts. The system and bridge are reset after each
 * test, so the iOS and Android runs each start with their own host.
 */
import { render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost } from '../../platform/fake-host';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { asset_img, par_img, par_img_svg, stu_img, stu_img_svg } from './image-path';
import { StatusStyle, changeStatusBar, intervalSpace } from './view-utils';

afterEach(() => {
  resetSystemForTests();
  resetBridgeForTests();
});

it.each(['ios', 'android'] as const)('changeStatusBar asks the %s host for light or dark icons', (kind) => {
  const host = createFakeHost(kind);
  installBridge(host.win);
  installSystem();
  changeStatusBar(0x00000000, StatusStyle.LIGHT_CONTENT);
  changeStatusBar(0xffffffff, StatusStyle.DARK_CONTENT);
  // The exact comparison shows that each call sends one message, in order, and that the colour is
  // not part of it.
  expect(host.sent.map((m) => [m.method, m.args])).toEqual([
    ['setStatusBarStyle', { style: 'light' }],
    ['setStatusBarStyle', { style: 'dark' }],
  ]);
  // String() goes through toString, which puts the class name before the constant's name.
  expect(StatusStyle.values.map(String)).toEqual(['StatusStyle.LIGHT_CONTENT', 'StatusStyle.DARK_CONTENT']);
});

it('intervalSpace is a box of unscaled pixels, 1 × 1 by default', () => {
  const { container } = render(
    <>
      {intervalSpace({ height: 12 })}
      {intervalSpace()}
    </>,
  );
  // The fragment adds no element of its own, so both boxes are direct children of the container.
  const [a, b] = [...container.children] as HTMLElement[];
  // A missing width falls back to 1 on its own, and a call with no argument falls back to 1 for
  // both sides.
  expect([a.style.height, a.style.width, b.style.height, b.style.width]).toEqual([
    '12px',
    '1px',
    '1px',
    '1px',
  ]);
});

// Names are not checked: an empty one simply leaves nothing before the extension.
it('builds the asset paths', () => {
  expect([
    asset_img('fanhuihei'),
    par_img('a'),
    stu_img('b'),
    par_img_svg('c'),
    stu_img_svg(''),
    asset_img(''),
  ]).toEqual([
    'assets/images/fanhuihei.png',
    'assets/images_par/a.png',
    'assets/images_stu/b.png',
    'assets/images_par/c.svg',
    'assets/images_stu/.svg',
    'assets/images/.png',
  ]);
});
