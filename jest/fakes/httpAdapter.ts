import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type FakeAnswer = { status?: number; data?: unknown };

/**
 * An axios adapter standing in for the network. `answer` gives the status and body for each
 * request (default 200 with an empty object); statuses outside 200-299 fail the way axios does.
 */
export function fakeAdapter(
  answer: (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer> = () => ({}),
): AxiosAdapter & { sent: InternalAxiosRequestConfig[] } {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push(config);
    const { status = 200, data = {} } = await answer(config);
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return Object.assign(adapter, { sent });
}
