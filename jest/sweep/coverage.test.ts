/*
 * Keeps the sweep's list complete: a screen module in a folder under app/pages whose component no
 * swept screen uses fails the test, listed by its path.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Route } from '../../platform/navigator/types';
import { sweptScreens } from './screens';

const PAGES = path.join(__dirname, '..', '..', 'app', 'pages');

// Every module under app/pages, tests and their helpers left out.
function pageModules(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return pageModules(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.|testing\./.test(entry.name) ? [file] : [];
  });
}

it('sweeps every screen under app/pages', () => {
  const swept = new Set(sweptScreens.map(({ route }) => route.component));
  // Modules without a PageRoute are passed over, and so are those lying directly in app/pages.
  const screens = pageModules(PAGES).flatMap((file) => {
    const { PageRoute } = require(file) as { PageRoute?: Route };
    return PageRoute && path.dirname(file) !== PAGES
      ? [[path.relative(PAGES, file), PageRoute] as const]
      : [];
  });
  // If the walk found no screens, the comparison below would pass on an empty list.
  expect(screens.length).toBeGreaterThan(30);
  expect(screens.filter(([, route]) => !swept.has(route.component)).map(([file]) => file)).toEqual([]);
});
