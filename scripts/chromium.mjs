// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else one on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within each PATH folder, but the folder comes first: google-chrome in the
 * first folder wins over chromium in the second.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      // A configured path that cannot be executed ends the search, so a mistyped CHROMIUM_PATH is
      // reported instead of another browser being run quietly.
      return null;
    }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export const MISSING_CHROMIUM = `Chromium was not found.
The browser tests drive a Chromium installed on this machine. Install it, for example on Debian or
Ubuntu with:
    sudo apt-get install -y chromium
or point CHROMIUM_PATH at a Chromium or Chrome executable:
    CHROMIUM_PATH=/path/to/chromium npm test`;
