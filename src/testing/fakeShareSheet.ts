import type { ShareSheet } from '../platform/shareCore';

/** Records the texts it is given, or fails with `failure`, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly failure?: Error) {}
  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}
