/*
 * Builds the worker manifest from `ngsw-config.json` with Angular's own generator and checks which
 * paths count as pages of the app. Testing the generated patterns covers the translation from the
 * config's globs to regular expressions as well.
 */
import { Filesystem, Generator } from '@angular/service-worker/config';
import config from '../../../ngsw-config.json';

/** The offline worker's navigation rule over the built manifest: some positive pattern matches, no negative one. */
async function isAppNavigation(): Promise<(path: string) => boolean> {
  // An empty file system is enough, because only the navigation patterns are read from the
  // manifest.
  const files: Filesystem = {
    list: async () => [],
    read: async () => '',
    hash: async () => '',
    write: async () => undefined,
  };
  const manifest = (await new Generator(files, '/').process(config as never)) as {
    navigationUrls: { positive: boolean; regex: string }[];
  };
  return (path) => {
    const matching = manifest.navigationUrls.filter((url) => new RegExp(url.regex).test(path));
    // A negative pattern wins: a path that matches both kinds is no app page, and neither is one
    // that matches nothing.
    return matching.some((url) => url.positive) && !matching.some((url) => !url.positive);
  };
}

describe('what the offline worker answers with the app', () => {
  it.each([
    ['/', true],
    ['/index.html', false],
    ['/demo/verify-email/', false],
    ['/api/verify-email-validated/', false],
    ['/auth/token', false],
    ['/demo-img/banner.svg', false],
    ['/demo-log/noformat/logs/x', false],
    ['/assets/i18n/pt.json', false],
  ])('%s is an app page: %s', async (path, app) => {
    expect((await isAppNavigation())(path)).toBe(app);
  });
});
