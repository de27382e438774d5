// Kept for older instructions: the build settings are no longer written to a file. Builds get them
// through scripts/build-settings.mjs and the unit tests through src/testing/build-settings.ts.
