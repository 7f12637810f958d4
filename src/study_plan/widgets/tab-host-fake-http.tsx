// Test kit of the tab lists: the recording HTTP stand-in and a render inside a fixed screen.
import { render, type RenderResult } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { computeScreen, ScreenContext } from '../../platform/screen';

export { installFakeHttp, type FakeHttp, type FakeRequest } from '../../shell/http/fake-http';

export const PHONE = { width: 375, height: 750 };
export const TABLET = { width: 768, height: 1280 };

export function renderAt(size: { width: number; height: number }, ui: ReactNode): RenderResult {
  const screen = computeScreen({ ...size, designWidth: size.width, designHeight: size.height });
  return render(<ScreenContext.Provider value={screen}>{ui}</ScreenContext.Provider>);
}
