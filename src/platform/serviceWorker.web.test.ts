import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';
import { registerServiceWorker } from './serviceWorker.web';

type Listener = () => void;

/** A registration with no newer worker. */
const noUpdate = { waiting: null, installing: null, addEventListener: () => undefined };

/** A page in the given state, whose worker registration answers with `outcome`. */
function stubPage(readyState: DocumentReadyState, outcome: Promise<unknown>) {
  const register = jest.fn(() => outcome);
  const listeners: Listener[] = [];
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: { register, controller: null, addEventListener: () => undefined } }, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: { readyState }, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: { addEventListener: (_: string, listener: Listener) => listeners.push(listener) }, configurable: true });
  return { register, load: () => listeners.forEach((listener) => listener()) };
}

describe('registering the service worker', () => {
  const saved = ['navigator', 'document', 'window'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  const environment = process.env.NODE_ENV;
  let log: MemoryLog;
  let restoreLog: () => void;

  beforeEach(() => {
    log = new MemoryLog();
    restoreLog = setLogSink(log);
    process.env.NODE_ENV = 'production';
  });
  afterEach(() => {
    restoreLog();
    process.env.NODE_ENV = environment;
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('registers /sw.js in a production build, after the page has loaded', async () => {
    const page = stubPage('interactive', Promise.resolve(noUpdate));
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledWith('/sw.js');
    await Promise.resolve();
    expect(log.lines).toEqual([]);
  });

  it('logs a registration that fails', async () => {
    const page = stubPage('complete', Promise.reject(new Error('The script has an unsupported MIME type')));
    registerServiceWorker();
    await new Promise((settle) => setImmediate(settle));
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['Could not register the service worker: The script has an unsupported MIME type']);
  });

  it('leaves development pages without a worker', () => {
    process.env.NODE_ENV = 'development';
    const page = stubPage('complete', Promise.resolve(noUpdate));
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
  });

  it('goes on without a registration where the browser blocks workers', async () => {
    const page = stubPage('complete', Promise.resolve(undefined));
    registerServiceWorker();
    await new Promise((settle) => setImmediate(settle));
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
  });
});
