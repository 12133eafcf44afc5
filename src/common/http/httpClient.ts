/** A small client over `fetch`: JSON in and out, a status outside 2xx fails, no time-outs. */

export type Params = Record<string, string | number | boolean>;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Added to the address as a query. */
  params?: Params;
}

/** One request as sent: the full address and headers the hooks may still change. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Headers;
  data?: unknown;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The answer decoded from JSON, or its text when it is not JSON. */
  data: T;
  config: HttpRequest;
}

/** ERR_NETWORK: no answer at all; ERR_BAD_REQUEST: a 4xx answer; ERR_BAD_RESPONSE: any other. */
export type HttpErrorCode = 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export interface HttpHooks {
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  onResponse(response: HttpResponse): HttpResponse;
  /** Answers in place of the failed request, or throws. */
  onError(error: unknown): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** The transport; the page's own `fetch` unless a test gives another. */
  fetch?: typeof fetch;
}

function addressOf(url: string, params: Params | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  return `${url}${url.includes('?') ? '&' : '?'}${query.toString()}`;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class HttpClient {
  readonly #fetch: typeof fetch;

  constructor(
    options: HttpClientOptions = {},
    private readonly hooks?: HttpHooks,
  ) {
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.#call('GET', url, undefined, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.#call('DELETE', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.#call('POST', url, data, options);
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.#call('PATCH', url, data, options);
  }

  /** Sends a request as it stands (the hooks see it too, when this client has them). */
  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const { hooks } = this;
    if (!hooks) return (await this.#send(request)) as HttpResponse<T>;
    let response: HttpResponse;
    try {
      response = await this.#send(await hooks.onRequest(request));
    } catch (error) {
      return (await hooks.onError(error)) as HttpResponse<T>;
    }
    return hooks.onResponse(response) as HttpResponse<T>;
  }

  #call<T>(method: string, url: string, data: unknown, options: RequestOptions = {}) {
    const headers = new Headers(options.headers);
    return this.request<T>({ method, url: addressOf(url, options.params), headers, data });
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, headers, data } = request;
    const body = data === undefined ? undefined : JSON.stringify(data);
    if (body !== undefined && !headers.has('content-type')) headers.set('content-type', 'application/json');
    let status: number;
    let text: string;
    try {
      // Every answer names the user: none may enter the browser's HTTP cache.
      const answer = await this.#fetch(url, { method, headers, body, cache: 'no-store' });
      status = answer.status;
      text = await answer.text();
    } catch (cause) {
      throw new HttpError('Network Error', 'ERR_NETWORK', request, undefined, { cause });
    }
    const response: HttpResponse = { status, data: decode(text), config: request };
    if (status >= 200 && status < 300) return response;
    const code = status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
    throw new HttpError(`Request failed with status code ${status}`, code, request, response);
  }
}
