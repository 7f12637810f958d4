// Test kit of the tab lists: a recording stand-in for the HTTP manager whose answers the test
// gives one by one, and a render inside a fixed screen.
import { act, render, type RenderResult } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  params?: Record<string, unknown>;
  body?: unknown;
  /** Answers the request with a body and a status and lets React settle. */
  reply(data: unknown, code?: number, message?: string): Promise<void>;
}

export interface FakeHttp {
  sent: FakeRequest[];
  /** The requests whose path ends with the text, in order. */
  to(suffix: string): FakeRequest[];
  /** The last request whose path ends with the text. */
  last(suffix: string): FakeRequest;
}

export function installFakeHttp(): FakeHttp {
  const sent: FakeRequest[] = [];
  const make =
    (method: FakeRequest['method']) =>
    (path: string, arg?: unknown): Promise<ResultData> =>
      new Promise<ResultData>((resolve) => {
        sent.push({
          method,
          path,
          params: method === 'GET' ? (arg as Record<string, unknown> | undefined) : undefined,
          body: method === 'GET' ? undefined : arg,
          async reply(data, code = 200, message = '') {
            await act(async () => {
              resolve(new ResultData(data, code, message));
              await Promise.resolve();
            });
          },
        });
      });
  const fake = { get: make('GET'), post: make('POST'), delete: make('DELETE') };
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(fake as unknown as HttpManager);
  return {
    sent,
    to: (suffix) => sent.filter((r) => r.path.endsWith(suffix)),
    last(suffix) {
      const list = sent.filter((r) => r.path.endsWith(suffix));
      if (list.length === 0) throw new Error(`no request to …${suffix}`);
      return list[list.length - 1];
    },
  };
}

export const PHONE = { width: 375, height: 750 };
export const TABLET = { width: 768, height: 1280 };

export function renderAt(size: { width: number; height: number }, ui: ReactNode): RenderResult {
  const screen = computeScreen({ ...size, designWidth: size.width, designHeight: size.height });
  return render(<ScreenContext.Provider value={screen}>{ui}</ScreenContext.Provider>);
}
