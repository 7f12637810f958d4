import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Loading } from '../../platform/loading';
import { ClientConfig, EnvManager } from '../config/client-config';
import { Settings } from '../config/settings';
import { HttpLogInterceptor, NETWORK_ERROR } from './http-log-interceptor';
import { ResponseInterceptors } from './response-interceptors';
import { HttpMethod, ResultData } from './result-data';
import { SignInterceptor, SignInterceptorV2, type QueryParams } from './sign-interceptor';

export const CONNECT_TIMEOUT_MS = 15_000;

type Signer = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;

function isNode(): boolean {
  return typeof window === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;
}

/** The one HTTP client. A request never throws: every outcome is a ResultData. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  readonly client: AxiosInstance;
  readonly headers: Record<string, string>;
  private readonly proxyRule: string | null;

  private constructor() {
    this.headers = { Authorization: `Bearer ${Settings.bearerToken}` };
    this.client = axios.create({
      baseURL: EnvManager.BASE_URL,
      // axios has one time-out for the whole exchange; it bounds the connect as well.
      timeout: CONNECT_TIMEOUT_MS,
      // Signing serializes the body itself; axios must send that text as it is.
      transformRequest: [(data: unknown) => data],
    });
    // Fixed for the life of the process, like the proxy rule.
    const sign: Signer = ClientConfig.useV2Sign ? SignInterceptorV2.onRequest : SignInterceptor.onRequest;

    const host = ClientConfig.httpProxyIp;
    const port = ClientConfig.httpProxyPort;
    console.log(` HttpManager._internal httpProxyIp=${host ?? 'null'}`);
    console.log(` httpProxyPort=${port ?? 'null'}`);
    this.proxyRule = host && port && port !== '0' ? `PROXY ${host}:${port}` : null;
    // A page cannot choose its proxy (the WebView uses the host's); only a Node process can.
    // Without a rule connections go direct, whatever proxy the environment names.
    const proxyApplies = this.proxyRule !== null && isNode() && /^\d+$/.test(port ?? '');
    this.client.defaults.proxy = proxyApplies
      ? { protocol: 'http', host: host as string, port: Number(port) }
      : false;

    // The order of the steps is written here, in one interceptor each way, so that axios's
    // last-registered-first order of request interceptors plays no part: sign, then log on the way
    // out; log, then wrap on the way back.
    this.client.interceptors.request.use(async (config) => {
      const body: unknown = config.data;
      const signed = await sign(config);
      if (proxyApplies) console.log(`proxyUrl=${this.proxyRule}`);
      HttpLogInterceptor.onRequest(signed, body);
      return signed;
    });
    this.client.interceptors.response.use(
      (reply: AxiosResponse) => {
        HttpLogInterceptor.onResponse(reply);
        return ResponseInterceptors.onResponse(reply);
      },
      (error: unknown) => {
        HttpLogInterceptor.onError(error as Error);
        return Promise.reject(error);
      },
    );
  }

  static getInstance(): HttpManager {
    if (!HttpManager._instance) HttpManager._instance = new HttpManager();
    HttpManager._instance._normal();
    return HttpManager._instance;
  }

  static resetForTests(): void {
    HttpManager._instance = null;
  }

  private _normal(): void {
    if (this.client.defaults.baseURL !== EnvManager.BASE_URL)
      this.client.defaults.baseURL = EnvManager.BASE_URL;
  }

  get(url: string, params?: QueryParams): Promise<ResultData> {
    return this.fire(url, HttpMethod.GET, params);
  }

  post(url: string, data?: unknown): Promise<ResultData> {
    return this.fire(url, HttpMethod.POST, undefined, data);
  }

  delete(url: string, data?: unknown): Promise<ResultData> {
    return this.fire(url, HttpMethod.DELETE, undefined, data);
  }

  async fire(url: string, method: HttpMethod, params?: QueryParams, data?: unknown): Promise<ResultData> {
    Loading.show();
    try {
      this.setHeadersAndParams();
      const reply = await this.client.request({ url, method, params: params ?? {}, data });
      const out: unknown = reply.data;
      return out instanceof ResultData ? out : new ResultData(out, reply.status || -1, '');
    } catch (error) {
      return HttpManager.resultError(error);
    } finally {
      // Each request hides the one overlay when it ends, whichever way it ends.
      Loading.dismiss();
    }
  }

  setHeadersAndParams(): void {
    Object.assign(this.client.defaults.headers.common, this.headers);
  }

  static resultError(error: unknown): ResultData {
    const response = (error as { response?: { status?: unknown; statusText?: unknown } } | null)?.response;
    if (!response) return new ResultData('', -1, NETWORK_ERROR);
    const status = typeof response.status === 'number' && response.status > 0 ? response.status : -1;
    const statusText = typeof response.statusText === 'string' ? response.statusText : undefined;
    return new ResultData('', status, statusText);
  }
}
