import { describeFindings, describePaletteContrast } from './axe';
import { expect, test } from './fixtures';
import { SESSIONS, routeTable, scanRoutes } from './routes';

// Every route of the route table opens and passes the accessibility scan, signed out and signed
// in; a screen not built yet is scanned as it stands.

test.describe('every route', () => {
  test('the route table turns route files into the paths the router answers to', () => {
    const paths = routeTable().map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['/', '/chat', '/works', '/profile', '/learn', '/learn/video', '/settings']),
    );
    expect(paths.filter((p) => /_layout|\(|\[|\+|\/index/.test(p))).toEqual([]);
  });

  for (const session of SESSIONS) {
    test(`${session.name}: every route passes the accessibility scan`, async ({ page, stand }) => {
      test.setTimeout(300_000);
      const scans = await scanRoutes(page, stand.url, session);
      for (const scan of scans) {
        for (const line of describePaletteContrast(scan.paletteContrast))
          console.log(`[a11y] ${scan.path}: palette contrast ${line}`);
      }
      const faults = scans.flatMap((scan) => describeFindings(scan.faults).map((line) => `${scan.path}: ${line}`));
      expect(faults, 'accessibility faults').toEqual([]);
    });
  }
});
