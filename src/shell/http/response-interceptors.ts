/*
 * Turns an axios reply into one whose data is a ResultData, so the client's callers meet a single
 * result shape. The decoded body is kept on each path, while the code comes from the status or
 * falls back to -1. Failures here end in a toast and a result, not in a rejection.
 */
import type { AxiosResponse } from 'axios';
import { showToast } from '../../platform/toast';
import { NETWORK_ERROR } from './http-log-interceptor';
import { ResultData } from './result-data';
import { urlWithoutSecrets } from './secrets';

function statusOf(reply: AxiosResponse): number | undefined {
  return typeof reply.status === 'number' && reply.status > 0 ? reply.status : undefined;
}

export const ResponseInterceptors = {
  /** Replaces the reply's data by a ResultData. */
  onResponse(reply: AxiosResponse): AxiosResponse {
    const body: unknown = reply.data;
    try {
      // These are the request's headers, not the reply's. A request body sent as application/json
      // does not match "text" and goes on to the status check.
      const contentType: unknown = reply.config?.headers?.get?.('Content-Type') ?? undefined;
      if (contentType !== undefined && contentType !== null) {
        if (typeof contentType !== 'string') throw new TypeError('the request content-type is not a text');
        if (contentType.includes('text')) {
          reply.data = new ResultData(body, 200, '');
          return reply;
        }
      }
      const status = statusOf(reply);
      if (status !== undefined) {
        reply.data = new ResultData(body, status, '');
      } else {
        showToast(NETWORK_ERROR);
        reply.data = new ResultData(body, -1, '');
      }
    } catch (err) {
      // The URL is masked before it is logged, since its query may carry secret values.
      console.log(`ResponseError====${String(err)}****${urlWithoutSecrets(reply.config?.url ?? '')}`);
      showToast(NETWORK_ERROR);
      reply.data = new ResultData(body, statusOf(reply) ?? -1, '');
    }
    return reply;
  },
};
