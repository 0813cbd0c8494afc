/*
 * Compares three lists that must agree on page paths: the Vue files under src/pages, the
 * configured pages and the routes table.
 */
import { describe, expect, it } from 'vitest';
import { fullAppConfig as appConfig } from '@/test-utils/appConfig';
import { routesConfig } from '@/router/routes';

// The page host finds a page's code by its configured path; a file or route that does not match
// silently shows the placeholder page.
const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((key) =>
  key.replace(/^\/src\//, '').replace(/\.vue$/, ''),
);
/**
 * Component entries have no file under src/pages and would otherwise be counted as missing.
 */
const pages = appConfig.pages.filter((entry) => !entry.component).map((entry) => entry.path);

describe('page files, the app configuration and the routes table', () => {
  it('every page file is a configured page', () => {
    expect(files.filter((file) => !pages.includes(file))).toEqual([]);
  });

  it('every route names a configured page, as an address beginning "/"', () => {
    // slice(1) drops the leading "/" because configured paths are written without it.
    const wrong = Object.entries(routesConfig)
      .filter(([, route]) => !route.path.startsWith('/') || !pages.includes(route.path.slice(1)))
      .map(([key, route]) => `${key}: ${route.path}`);
    expect(wrong).toEqual([]);
  });

  it('reports the configured pages that have no file yet', () => {
    const missing = pages.filter((page) => !files.includes(page));
    if (missing.length > 0)
      console.info(
        `${missing.length} configured pages show the placeholder (no file yet):\n  ${missing.join('\n  ')}`,
      );
    // Missing files are merely logged; the test fails when no configured page has a file.
    expect(missing.length).toBeLessThan(pages.length);
  });
});
