// A fake HTTP layer for the api client: answers requests from a table and
// records what was sent.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { api } from '../api';

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export type Answer = { status: number; data?: unknown } | 'no-answer';

export function fakeHttp(answer: (config: InternalAxiosRequestConfig) => Answer = () => ({ status: 200, data: {} })) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON();
    // The request is recorded before an answer is chosen, so one that ends in a failure is listed
    // too. A string body is parsed back from JSON, and a string that is not JSON throws here.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    const a = answer(config);
    if (a === 'no-answer') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    // The check is for the key, not its value: `{ status: 200, data: null }` answers null, while
    // `{ status: 200 }` answers an empty object.
    const response = { status: a.status, statusText: '', data: 'data' in a ? a.data : {}, headers: {}, config };
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  api.defaults.adapter = adapter;
  // This is the array the adapter pushes to, not a copy.
  return sent;
}
