// Generates the Android and iOS projects into a scratch folder (expo prebuild, nothing installed)
// and checks what the app's configuration puts into them: its own icons and dark splash, the
// notification icon, and only the permissions, entitlements and background modes it uses.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The whole check works on a copy: prebuild writes its android and ios folders into the scratch
 * folder, so the project's own files stay untouched.
 */
const root = resolve('.');
const scratch = mkdtempSync(join(tmpdir(), 'tallivo-native-'));
/**
 * Compared with top-level names only. Leaving out android and ios means the checks read freshly
 * generated projects, not native folders already lying in the root.
 */
const SKIP = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo', '.bench-blank']);
for (const name of readdirSync(root)) {
  if (!SKIP.has(name)) cpSync(join(root, name), join(scratch, name), { recursive: true });
}
// Linked, not copied, so that expo and its config plugins resolve from the scratch folder without
// a second install.
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

/**
 * With no stdin and CI set, prebuild cannot stop to wait for an answer. Its output is held back
 * and shown only when it fails.
 */
const prebuild = spawnSync(
  'npx',
  ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
  { cwd: scratch, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
);
if (prebuild.status !== 0) {
  process.stderr.write(prebuild.stdout.toString() + prebuild.stderr.toString());
  console.error('native-check: expo prebuild failed');
  process.exit(1);
}

/**
 * Throws when the file is missing, so a file that may rightly be absent is looked for before it is
 * read.
 */
const read = (path) => readFileSync(join(scratch, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * The folder's name depends on the app, so it is found by its content: the first entry under ios
 * that holds an Info.plist.
 */
const iosDir = readdirSync(join(scratch, 'ios')).find((name) =>
  existsSync(join(scratch, 'ios', name, 'Info.plist')),
);
const infoPlist = read(`ios/${iosDir}/Info.plist`);
const entitlementsFile = readdirSync(join(scratch, 'ios', iosDir)).find((name) =>
  name.endsWith('.entitlements'),
);
/**
 * No entitlements file means none are claimed: the empty text lets the push check pass.
 */
const entitlements = entitlementsFile ? read(`ios/${iosDir}/${entitlementsFile}`) : '';
/**
 * Takes only what stands inside this key's array, so a fetch string elsewhere in the plist does
 * not count. Without the key the text is empty and the background check passes.
 */
const backgroundModes =
  /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
const colors = read('android/app/src/main/res/values/colors.xml');
const nightColorsFile = 'android/app/src/main/res/values-night/colors.xml';
/**
 * Here a missing file works the other way: the empty text holds no dark colour, so the night
 * splash check fails.
 */
const nightColors = existsSync(join(scratch, nightColorsFile)) ? read(nightColorsFile) : '';

/**
 * Each entry is a name and a result worked out while the array is built, so every file is read
 * before the scratch folder goes. The storage and overlay patterns skip a permission whose own tag
 * goes on to say tools:node="remove", since the manifest merger drops it: WRITE_EXTERNAL_STORAGE"
 * followed by that mark passes, without it fails.
 */
const checks = [
  [
    'Android asks for exact alarms and notifications',
    /SCHEDULE_EXACT_ALARM/.test(manifest) && /POST_NOTIFICATIONS/.test(manifest),
  ],
  [
    // Tallivo is no alarm clock, and only points the student to the battery settings.
    'Android asks neither to be an alarm clock nor to be let off battery optimisation',
    !/USE_EXACT_ALARM"|REQUEST_IGNORE_BATTERY_OPTIMIZATIONS"/.test(manifest),
  ],
  [
    'Android asks for no storage permission',
    !/EXTERNAL_STORAGE"(?![^>]*tools:node="remove")/.test(manifest),
  ],
  [
    'Android asks for no drawing over other apps',
    !/SYSTEM_ALERT_WINDOW"(?![^>]*tools:node="remove")/.test(manifest),
  ],
  [
    'Android has the notification icon and colour',
    /default_notification_icon/.test(manifest) && /notification_icon_color/.test(manifest),
  ],
  [
    'Android has its own launcher icon',
    existsSync(
      join(scratch, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    ) ||
      existsSync(
        join(scratch, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'),
      ),
  ],
  // The splash follows the phone's theme: light by day, dark at night.
  ['Android splash is light', /splashscreen_background">#F4F5F7</i.test(colors)],
  ['Android splash is dark at night', /splashscreen_background">#121212</i.test(nightColors)],
  [
    'iOS follows the phone’s light or dark setting',
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(infoPlist),
  ],
  // The phone's own per-app language setting offers the app's three languages.
  [
    'Android lists the app’s languages',
    /android:localeConfig="@xml\/locales_config"/.test(manifest) &&
      ['en', 'hi', 'pt-BR'].every((tag) =>
        read('android/app/src/main/res/xml/locales_config.xml').includes(`android:name="${tag}"`),
      ),
  ],
  [
    'iOS lists the app’s languages',
    /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>hi<\/string>\s*<string>pt-BR<\/string>/.test(
      infoPlist,
    ),
  ],
  ['iOS has no push entitlement', !/aps-environment/.test(entitlements)],
  [
    'iOS has no remote-notification or fetch background mode',
    !/remote-notification|<string>fetch<\/string>/.test(backgroundModes),
  ],
  [
    'iOS has its own app icon',
    existsSync(
      join(scratch, `ios/${iosDir}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    ),
  ],
];

let failed = 0;
for (const [name, ok] of checks) {
  console.log(`${ok ? '✓' : '✕'} ${name}`);
  if (!ok) failed += 1;
}
// Must come before process.exit, which ends the script at once. Removing the folder deletes the
// node_modules link, not the packages it points to.
rmSync(scratch, { recursive: true, force: true });
console.log(`native-check: ${checks.length - failed} passed, ${failed} failed`);
// One failed check is enough for exit code 1, but all are printed first: with two of the 14
// failing, the line above reads 12 passed, 2 failed.
process.exit(failed === 0 ? 0 : 1);
