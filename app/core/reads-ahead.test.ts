// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memory, newPage } from '../../engine/testing/page';
import { READS_AHEAD } from './reads-ahead';

/**
 * A read sent ahead that the screen does not ask in the same form would be a
 * request of its own to the service: every entry must be what its screen asks
 * when it starts, before any answer has come.
 */
describe('the reads sent ahead of a screen', () => {
  for (const [screen, reads] of Object.entries(READS_AHEAD)) {
    it(`are what ${screen} asks first`, async () => {
      newPage();
      memory.open({ winName: `${screen}_win`, frameName: screen, pageParam: { winName: `${screen}_win`, lastWin: 'main', lastFrame: 'caifu' } });
      const { startScreen } = await import('./loader');
      await startScreen(screen);
      const asked = memory.requests.map((r) => ({ path: r.path, values: r.values, inner: r.timeout === 10 }));
      for (const read of reads) expect(asked).toContainEqual({ path: read.path, values: read.values ?? {}, inner: read.inner === true });
    });
  }
});
