import type { ShareSheet } from '../platform/shareCore';

/** Records the texts it is given (and the links beside them), or fails with `failure`, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly links: (string | undefined)[] = [];
  constructor(private readonly failure?: Error) {}
  async shareText(text: string, link?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
    this.links.push(link);
  }
}
