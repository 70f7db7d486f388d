import type { LogSink } from '../platform/log';

/** A sink that keeps the lines, for tests. */
export class MemoryLog implements LogSink {
  readonly lines: string[] = [];
  debug(message: string): void {
    this.lines.push(message);
  }
}
