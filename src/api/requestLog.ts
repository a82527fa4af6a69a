import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

// Debug-build request logging. The API key and the sign-in token never reach a log line.
const HIDDEN_HEADER = 'x-api-key';
const HIDDEN_BODY_MEMBER = 'token';

const toJson = (value: unknown, indent?: number): string => {
  try {
    return JSON.stringify(value, null, indent);
  } catch {
    return '[Circular]';
  }
};

/** Single-quotes a value for a POSIX shell: a quote inside becomes '\''. */
export const shellQuote = (value: string) => `'${value.replace(/'/g, `'\\''`)}'`;

const visibleHeaders = (config: InternalAxiosRequestConfig): [string, string][] => {
  const raw = config.headers?.toJSON?.() ?? config.headers ?? {};
  return Object.entries(raw as Record<string, unknown>)
    .filter(([name, value]) => name.toLowerCase() !== HIDDEN_HEADER && value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)]);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withoutToken = (data: unknown): unknown => {
  if (!isRecord(data) || !(HIDDEN_BODY_MEMBER in data)) return data;
  const { [HIDDEN_BODY_MEMBER]: _token, ...rest } = data;
  return rest;
};

/** The body as it may be logged: without its token member, also when it arrives as JSON text. */
const loggableBody = (data: unknown): unknown => {
  if (typeof data !== 'string') return withoutToken(data);
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRecord(parsed) && HIDDEN_BODY_MEMBER in parsed) return JSON.stringify(withoutToken(parsed));
  } catch {
    // Not JSON: the text is logged as it is.
  }
  return data;
};

export function formatRequestLog(config: InternalAxiosRequestConfig): string[] {
  const method = (config.method ?? 'get').toUpperCase();
  const path = config.url ?? '';
  const headers = visibleHeaders(config);
  const lines = ['===== API Request =====', `${method} ${path}`];
  lines.push(`Headers: ${toJson(Object.fromEntries(headers), 2)}`);
  if (config.params && Object.keys(config.params).length > 0) {
    lines.push(`Query Params: ${toJson(config.params, 2)}`);
  }

  const hasBody = config.data !== undefined && config.data !== null;
  const body = hasBody ? loggableBody(config.data) : undefined;
  if (hasBody) lines.push(`Request Body: ${typeof body === 'string' ? body : toJson(body, 2)}`);

  lines.push(`${Platform.OS} cURL Command:`);
  let curl = `curl -X ${method} ${shellQuote(`${config.baseURL ?? ''}${path}`)}`;
  for (const [name, value] of headers) curl += ` -H ${shellQuote(`${name}: ${value}`)}`;
  if (hasBody) curl += ` -d ${shellQuote(typeof body === 'string' ? body : toJson(body))}`;
  lines.push(curl);
  lines.push('========================');
  return lines;
}

export function attachDebugInterceptors(client: AxiosInstance) {
  client.interceptors.request.use(
    (config) => {
      for (const line of formatRequestLog(config)) console.log(line);
      return config;
    },
    (error: unknown) => {
      console.error('Request Error:', error);
      return Promise.reject(error);
    },
  );

  // Held weakly, so the entry of a request whose answer never comes goes away with the request.
  const startedAt = new WeakMap<object, number>();
  client.interceptors.request.use((config) => {
    console.log(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    startedAt.set(config, Date.now());
    return config;
  });
  client.interceptors.response.use((response) => {
    const started = startedAt.get(response.config);
    if (started !== undefined) {
      console.log(`Request to ${response.config.url ?? ''} took ${Math.round(Date.now() - started)}ms`);
      startedAt.delete(response.config);
    }
    return response;
  });
}
