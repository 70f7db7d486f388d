import * as Clipboard from 'expo-clipboard';

import { CopiedToast, systemShareSheet } from './share.web';
import { setToastSink } from './toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

describe('the web share sheet', () => {
  const toasts: string[] = [];
  let restoreToast: () => void;
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    toasts.length = 0;
    restoreToast = setToastSink((text) => toasts.push(text));
    setStringAsync.mockReset();
  });
  afterEach(() => {
    restoreToast();
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it("uses the browser's share sheet when it has one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await systemShareSheet.shareText('Walden by Thoreau');
    expect(share).toHaveBeenCalledWith({ text: 'Walden by Thoreau' });
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("gives the browser's share sheet the link in its own field", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await systemShareSheet.shareText('Walden', 'https://app.test/book/w');
    expect(share).toHaveBeenCalledWith({ text: 'Walden', url: 'https://app.test/book/w' });
  });

  it('copies the link after the text where there is no share sheet', async () => {
    setStringAsync.mockResolvedValue(true);
    await systemShareSheet.shareText('Walden', 'https://app.test/book/w');
    expect(setStringAsync).toHaveBeenCalledWith('Walden\n\nhttps://app.test/book/w');
  });

  it('otherwise copies the text and says so', async () => {
    setStringAsync.mockResolvedValue(true);
    await systemShareSheet.shareText('Walden by Thoreau');
    expect(setStringAsync).toHaveBeenCalledWith('Walden by Thoreau');
    expect(toasts).toEqual([CopiedToast]);
  });

  it('fails without a toast when the clipboard does not take the text', async () => {
    setStringAsync.mockResolvedValue(false);
    await expect(systemShareSheet.shareText('x')).rejects.toThrow(/clipboard/);
    expect(toasts).toEqual([]);
  });
});
