/*
 * Fails with exit status 1 when findChromium returns null, otherwise ends silently.
 */
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH, then run the tests again.',
  );
  process.exit(1);
}
