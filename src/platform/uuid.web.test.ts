import { randomUUID } from './uuid.web';

describe('random UUIDs in the browser', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each([
    ['with crypto.randomUUID', true],
    ['on a page without it (plain http)', false],
  ])('gives distinct version 4 UUIDs %s', (_case, native) => {
    const original = crypto.randomUUID;
    if (!native) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = Array.from({ length: 50 }, randomUUID);
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(50);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
