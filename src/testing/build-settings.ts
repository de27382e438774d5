// What a build passes to the compiler as constants, installed for the tests that load app code
// without a build: the demo profile and the package's version.
import profile from '../../config/demo-profile.json';
import { version } from '../../package.json';

export function installBuildSettings(): void {
  Object.assign(globalThis, { FORNALIA_BUILD_SETTINGS: { ...profile }, FORNALIA_APP_VERSION: version });
}
