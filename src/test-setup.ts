// Shared set-up of the unit tests (jsdom).
import '@angular/compiler';
import './testing/build-settings-setup';
