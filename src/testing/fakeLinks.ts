import { isOpenableAddress, type Links } from '../platform/links';

/** Records the addresses it is asked to open, for tests. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  constructor(private readonly answer: boolean = true) {}
  async canOpen(address: string): Promise<boolean> {
    return this.answer && isOpenableAddress(address);
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
