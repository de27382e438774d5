// The settings the app is built with: every key of config/demo-profile.json, each replaced by the
// environment variable of the same name when the build had one. The build scripts hand them to the
// compiler as constants (its `define` option); the test set-up installs the demo profile itself.
import type profile from '../../../config/demo-profile.json';

export type BuildSettingKey = keyof typeof profile;

declare const FORNALIA_BUILD_SETTINGS: Record<BuildSettingKey, string>;
declare const FORNALIA_APP_VERSION: string;

export const BUILD_SETTINGS: Readonly<Record<BuildSettingKey, string>> = FORNALIA_BUILD_SETTINGS;
export const APP_VERSION: string = FORNALIA_APP_VERSION;
