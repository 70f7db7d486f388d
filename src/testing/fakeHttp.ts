import type { HttpClient, HttpRequestOptions, HttpResponse } from '../platform/http';

type Route = HttpResponse | Error | ((address: string, options: HttpRequestOptions) => HttpResponse | Promise<HttpResponse>);

/** An in-memory HTTP client for tests: routes by exact address, records every request and its headers. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  /** The headers of each request, in the order of `requests`. */
  readonly requestHeaders: Readonly<Record<string, string>>[] = [];
  private readonly routes = new Map<string, Route>();

  route(address: string, answer: Route): this {
    this.routes.set(address, answer);
    return this;
  }

  async get(address: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(address);
    this.requestHeaders.push(options.headers ?? {});
    const answer = this.routes.get(address);
    if (answer === undefined) return { status: 404, body: new Uint8Array() };
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(address, options);
    return answer;
  }
}
