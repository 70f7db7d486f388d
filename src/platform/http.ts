/** An HTTP answer: status code, body bytes, and the headers the app reads. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
  /** The validator of the body (the ETag header), when the server sent one. */
  etag?: string;
  /** The media type of the body (the Content-Type header), when the server sent one. */
  contentType?: string;
}

export interface HttpRequestOptions {
  /** Extra request headers, such as If-None-Match. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpClient {
  get(address: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The request never reached a server answer: refused, reset, name lookup or TLS failure. */
export class NetworkError extends Error {
  constructor(address: string, cause: unknown) {
    super(`Could not reach ${address}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'NetworkError';
  }
}

export const fetchHttp: HttpClient = {
  async get(address, options = {}) {
    let response: Response;
    try {
      response = await fetch(address, options.headers === undefined ? undefined : { headers: { ...options.headers } });
    } catch (error) {
      throw new NetworkError(address, error);
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new NetworkError(address, error);
    }
    return {
      status: response.status,
      body: new Uint8Array(bytes),
      etag: response.headers.get('etag') ?? undefined,
      contentType: response.headers.get('content-type') ?? undefined,
    };
  },
};
