/** Plain HTTP GET: status code and body bytes. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpClient {
  get(address: string): Promise<HttpResponse>;
}

/** The request never reached a server answer: refused, reset, name lookup or TLS failure. */
export class NetworkError extends Error {
  constructor(address: string, cause: unknown) {
    super(`Could not reach ${address}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'NetworkError';
  }
}

export const fetchHttp: HttpClient = {
  async get(address) {
    let response: Response;
    try {
      response = await fetch(address);
    } catch (error) {
      throw new NetworkError(address, error);
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new NetworkError(address, error);
    }
    return { status: response.status, body: new Uint8Array(bytes) };
  },
};

type Route = HttpResponse | Error | ((address: string) => HttpResponse | Promise<HttpResponse>);

/** An in-memory HTTP client for tests: routes by exact address, records every request. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  private readonly routes = new Map<string, Route>();

  route(address: string, answer: Route): this {
    this.routes.set(address, answer);
    return this;
  }

  async get(address: string): Promise<HttpResponse> {
    this.requests.push(address);
    const answer = this.routes.get(address);
    if (answer === undefined) return { status: 404, body: new Uint8Array() };
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(address);
    return answer;
  }
}
