// Set-up file of test runs outside the app's own (the demo backend's tests load app services).
import { installBuildSettings } from './build-settings';

installBuildSettings();
