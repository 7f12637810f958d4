// A recording stand-in for the HTTP manager in component tests: every request waits until the
// test answers it, so a test can hold a request out, answer out of order, or answer late.
import { act } from '@testing-library/preact';
import { vi } from 'vitest';
import { HttpManager } from './http-manager';
import { ResultData } from './result-data';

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
