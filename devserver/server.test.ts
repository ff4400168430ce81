import { describe, expect, it } from 'vitest';
import { isPortInUse, startDevServer } from './server';

describe('startDevServer', () => {
  it('fails, recognisably, on a port that is taken, and serves on a free one', async () => {
    const first = await startDevServer({ port: 0 });
    try {
      const second = startDevServer({ port: first.port });
      const error = await second.then(
        () => null,
        (e: unknown) => e,
      );
      expect(isPortInUse(error)).toBe(true);
      expect((await fetch(`${first.url}/health`)).status).toBe(200);
    } finally {
      await first.close();
    }
  });

  it.each([
    [Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }), true],
    [new Error('Port 5173 is already in use'), true],
    [Object.assign(new Error('listen EACCES'), { code: 'EACCES' }), false],
    ['Port 5173 is already in use', false],
  ])('isPortInUse(%s) is %s', (error, expected) => {
    expect(isPortInUse(error)).toBe(expected);
  });
});
