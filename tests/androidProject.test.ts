/*
 * Compares files of the Android project with the sources they depend on, by reading text and
 * matching patterns; nothing is built or run. Permissions are checked in both directions through
 * the `ASKED` table, plugins against the installed packages and the Java sources, and the identity
 * against the Capacitor config and package.json. Icons, splash and web assets are checked by the
 * files present. The lists that feed `it.each` are computed while the tests are collected, whereas
 * most other files are read inside the tests.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import capacitorConfig from '../capacitor.config';

// The Android project as `npm run android:sync` leaves it (a production web build, then cap sync): it
// must follow the app's plugins, the permissions the phone layers ask for, the app's identity and its
// icons, since no Gradle build runs here to notice.

const ROOT = resolve(import.meta.dirname, '..');
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
/**
 * Each icon and splash image must exist once per entry, so adding a density here demands new files
 * for all of them.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const at = (path: string) => join(ROOT, path);
const text = (path: string) => readFileSync(at(path), 'utf8');

/** What `cap sync` writes; missing, the project was never synced in this checkout. */
function synced(path: string): string {
  // Turns a bare file-not-found error into one that names the command to run.
  if (!existsSync(at(path))) {
    throw new Error(`${path} is missing: run \`npm run android:sync\` (web build, then cap sync) first.`);
  }
  return text(path);
}

/**
 * Walks the folder recursively and returns paths that still start with `path`, so they can be
 * handed straight to `text`.
 */
function filesUnder(path: string): string[] {
  return readdirSync(at(path)).flatMap((name) => {
    const child = `${path}/${name}`;
    return statSync(at(child)).isDirectory() ? filesUnder(child) : [child];
  });
}

interface DeclaredPermission {
  name: string;
  maxSdkVersion: number | null;
}

/**
 * The match runs up to the closing `>`, so attributes spread over several lines are read too. A
 * name outside `android.permission.` falls back to the raw attributes, which keeps it visible as
 * an undeclared entry instead of dropping it. Without a `maxSdkVersion` the number is NaN and
 * becomes null: a plain CAMERA line gives `{ name: 'CAMERA', maxSdkVersion: null }`.
 */
function declaredPermissions(manifest: string): DeclaredPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes = '']) => ({
    name: /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1] ?? attributes,
    maxSdkVersion: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? Number.NaN) || null,
  }));
}

/**
 * Read at each call rather than once at the top, so a missing manifest fails the tests that need
 * it and not the loading of the whole suite.
 */
const manifest = () => text(`${MAIN}/AndroidManifest.xml`);
const platformSource = (file: string) => text(`src/platform/${file}`);

interface AskedPermission {
  permission: string;
  /** Android's own bound, above which the permission is not used. */
  maxSdkVersion: number | null;
  /** Where a phone layer asks for it: a file of src/platform and what in it does. */
  askedBy: [file: string, asking: RegExp][];
}

/**
 * The permissions the manifest must hold, no more and no fewer. A new permission needs a row here,
 * with a pattern that still matches the source of the phone layer; a row whose call has gone from
 * the source fails as well. The patterns carry no `g` flag, so testing them repeatedly keeps no
 * position between calls.
 */
const ASKED: AskedPermission[] = [
  {
    permission: 'INTERNET',
    maxSdkVersion: null,
    askedBy: [['http/XhrHttpTransport.ts', /new XMLHttpRequest\(/]],
  },
  {
    permission: 'ACCESS_NETWORK_STATE',
    maxSdkVersion: null,
    askedBy: [['network/CapacitorConnectivity.ts', /Network\.getStatus\(/]],
  },
  {
    permission: 'CAMERA',
    maxSdkVersion: null,
    askedBy: [['media/CapacitorMediaPicker.ts', /CameraSource\.Camera/]],
  },
  {
    permission: 'ACCESS_COARSE_LOCATION',
    maxSdkVersion: null,
    askedBy: [['location/CapacitorGeolocation.ts', /Geolocation\.requestPermissions\(/]],
  },
  {
    permission: 'ACCESS_FINE_LOCATION',
    maxSdkVersion: null,
    askedBy: [['location/CapacitorGeolocation.ts', /Geolocation\.requestPermissions\(/]],
  },
  {
    permission: 'POST_NOTIFICATIONS',
    maxSdkVersion: null,
    askedBy: [
      ['notifications/CapacitorLocalNotifications.ts', /LocalNotifications\.requestPermissions\(/],
      ['messaging/CapacitorMessaging.ts', /FirebaseMessaging\.requestPermissions\(/],
    ],
  },
  {
    permission: 'READ_MEDIA_IMAGES',
    maxSdkVersion: null,
    askedBy: [['media/CapacitorMediaPicker.ts', /Camera\.pickImages\(/]],
  },
  {
    permission: 'READ_MEDIA_VIDEO',
    maxSdkVersion: null,
    askedBy: [['media/BrowserMediaPicker.ts', /accept: 'video\/\*'/]],
  },
  {
    permission: 'MANAGE_EXTERNAL_STORAGE',
    maxSdkVersion: null,
    askedBy: [['permissions/CapacitorPermissions.ts', /AllFilesAccess\.request\(/]],
  },
  {
    permission: 'READ_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    askedBy: [['permissions/CapacitorPermissions.ts', /Filesystem\.requestPermissions\(/]],
  },
  {
    permission: 'WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 29,
    askedBy: [['permissions/CapacitorPermissions.ts', /Filesystem\.requestPermissions\(/]],
  },
];

interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}

const packageJson = () => JSON.parse(text('package.json')) as PackageJson;

/** The packages of package.json that bring an Android side, as the Capacitor CLI finds them. */
function capacitorPlugins(): string[] {
  const { dependencies } = packageJson();
  return Object.keys(dependencies).filter((name) => {
    const path = `node_modules/${name}/package.json`;
    if (!existsSync(at(path))) return false;
    const plugin = JSON.parse(text(path)) as { capacitor?: { android?: unknown } };
    return plugin.capacitor?.android !== undefined;
  });
}

/** The plugins a phone layer reaches by name with `registerPlugin`, rather than through a package. */
function pluginsRegisteredByName(): string[] {
  return filesUnder('src/platform')
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) => {
      const source = text(file);
      return [...source.matchAll(/registerPlugin(?:<\w+>)?\(\s*(\w+|'[^']+')/g)].map(([, argument = '']) =>
        argument.startsWith("'")
          ? argument.slice(1, -1)
          : (new RegExp(`const ${argument} = '([^']+)'`).exec(source)?.[1] ?? argument),
      );
    });
}

/** `@mipmap/name` or `@drawable/name` named in an XML file. */
function resourcesNamedIn(xml: string, type: 'mipmap' | 'drawable' | 'color'): string[] {
  return [...xml.matchAll(new RegExp(`@${type}/(\\w+)`, 'g'))].map(([, name = '']) => name);
}

const resourceFolders = () => readdirSync(at(RES));

/**
 * Any one of the three formats is enough. The folder is free, so mipmap folders are checked with
 * it as well.
 */
function hasDrawable(name: string, folder: string): boolean {
  return ['png', 'xml', 'webp'].some((extension) => existsSync(at(`${RES}/${folder}/${name}.${extension}`)));
}

describe('the synced Android project', () => {
  describe('permissions', () => {
    it.each(ASKED)('declares $permission, which a phone layer still asks for', (asked) => {
      for (const [file, asking] of asked.askedBy) {
        // The second argument is the message shown on failure; it tells which file no longer asks
        // for the permission.
        expect(platformSource(file), `${file} asks for ${asked.permission}`).toMatch(asking);
      }
      // The bound is part of the comparison: READ_EXTERNAL_STORAGE declared without its 32 would
      // not match the row.
      expect(declaredPermissions(manifest())).toContainEqual({
        name: asked.permission,
        maxSdkVersion: asked.maxSdkVersion,
      });
    });

    it('declares no permission that no phone layer asks for', () => {
      const asked = new Set(ASKED.map(({ permission }) => permission));
      // Comparing the leftovers with an empty list, rather than counting them, makes a failure
      // print the offending permissions.
      expect(declaredPermissions(manifest()).filter(({ name }) => !asked.has(name))).toEqual([]);
    });

    it('knows every plugin call of the phone layers that asks for a permission', () => {
      // Flattened to one row per file and pattern, since a permission may be asked for in several
      // files.
      const known = ASKED.flatMap(({ askedBy }) => askedBy.map(([file, asking]) => ({ file, asking })));
      // Collects the `requestPermissions(` and `request(` calls of the phone layers, tests aside.
      // A call is known only when a row names the same file and its pattern matches the call's
      // text, so the same call made from another file has to get its own row.
      const unknown = filesUnder('src/platform')
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .flatMap((file) =>
          [...text(file).matchAll(/\b\w+\.(?:requestPermissions|request)\(/g)].map(([call]) => ({
            file: relative('src/platform', file),
            call,
          })),
        )
        .filter(({ file, call }) => !known.some((row) => row.file === file && row.asking.test(call)));
      expect(unknown).toEqual([]);
    });
  });

  describe('plugins', () => {
    // One test per plugin, so a failure names the package that was added without a new sync.
    it.each(capacitorPlugins())('lists %s among the synced plugins and Gradle projects', (plugin) => {
      const listed = JSON.parse(synced(`${MAIN}/assets/capacitor.plugins.json`)) as { pkg: string }[];
      expect(listed.map(({ pkg }) => pkg)).toContain(plugin);
      expect(synced('android/capacitor.settings.gradle')).toContain(
        `new File('../node_modules/${plugin}/android')`,
      );
    });

    it.each(pluginsRegisteredByName())('has the app register its own plugin %s', (name) => {
      // Java folders follow the package name: an app id `com.example.app` gives `com/example/app`.
      const javaFolder = `${MAIN}/java/${capacitorConfig.appId?.replaceAll('.', '/')}`;
      const plugin = filesUnder(javaFolder).find((file) =>
        text(file).includes(`@CapacitorPlugin(name = "${name}")`),
      );
      // Checked before the class name is taken: without a file, the next step would search
      // MainActivity for `undefined.class`.
      expect(plugin, `a @CapacitorPlugin named ${name} under ${javaFolder}`).toBeDefined();
      // The class is taken from the file name, which Java requires to match a public top-level
      // class.
      const className = /(\w+)\.java$/.exec(plugin ?? '')?.[1];
      expect(text(`${javaFolder}/MainActivity.java`)).toContain(`registerPlugin(${className}.class)`);
    });
  });

  describe('identity', () => {
    // The actual values are functions, so a missing synced file fails its own case only; the
    // expected ones are read while the tests are collected.
    it.each<[string, () => string | undefined, string | undefined]>([
      ['the synced config names the app id', () => syncedConfig().appId, capacitorConfig.appId],
      ['the synced config names the app', () => syncedConfig().appName, capacitorConfig.appName],
      ['Gradle builds the app id', () => gradleValue('applicationId'), capacitorConfig.appId],
      ['Gradle names its namespace', () => gradleValue('namespace'), capacitorConfig.appId],
      ['Gradle builds the version of package.json', () => gradleValue('versionName'), packageJson().version],
      ['the launcher shows the app name', () => stringResource('app_name'), capacitorConfig.appName],
      [
        'the activity shows the app name',
        () => stringResource('title_activity_main'),
        capacitorConfig.appName,
      ],
      ['the package name is the app id', () => stringResource('package_name'), capacitorConfig.appId],
    ])('%s', (_case, actual, expected) => {
      // Without this, a value missing on both sides would pass, since undefined equals undefined.
      expect(expected).toBeTruthy();
      expect(actual()).toBe(expected);
    });
  });

  describe('icons', () => {
    it('has every icon the manifest names, at every density', () => {
      const named = resourcesNamedIn(manifest(), 'mipmap');
      // Exact list and order: another mipmap named in the manifest, or one named twice, fails here
      // until the list is updated.
      expect(named).toEqual(['ic_launcher', 'ic_launcher_round']);
      const missing = named.flatMap((name) =>
        DENSITIES.filter((density) => !existsSync(at(`${RES}/mipmap-${density}/${name}.png`))).map(
          (density) => `mipmap-${density}/${name}.png`,
        ),
      );
      expect(missing).toEqual([]);
    });

    // Follows the references of each adaptive icon: mipmaps must exist as files in each density
    // folder, colours must be defined in the values file.
    it('draws the adaptive icons from a foreground at every density and a background colour', () => {
      const colours = text(`${RES}/values/ic_launcher_background.xml`);
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const adaptive = text(`${RES}/mipmap-anydpi-v26/${name}.xml`);
        for (const foreground of resourcesNamedIn(adaptive, 'mipmap')) {
          expect(DENSITIES.filter((density) => !hasDrawable(foreground, `mipmap-${density}`))).toEqual([]);
        }
        for (const background of resourcesNamedIn(adaptive, 'color')) {
          expect(colours).toContain(`<color name="${background}">`);
        }
      }
    });

    it('has a drawable, at every density, for the small icon the local notifications name', () => {
      // The name is read from the service's source text, so renaming or reformatting that constant
      // breaks the match. The icon is then empty, which the next check reports before any folder
      // is searched.
      const [, icon = ''] =
        /DEFAULT_ICON = '@mipmap\/(\w+)'/.exec(text('src/services/NotificationService.ts')) ?? [];
      expect(icon).not.toBe('');
      // The local-notifications plugin looks the name up among drawables only.
      expect(DENSITIES.filter((density) => !hasDrawable(icon, `drawable-${density}`))).toEqual([]);
    });

    it('has the splash the launch theme shows, for both orientations at every density', () => {
      expect(text(`${RES}/values/styles.xml`)).toContain('@drawable/splash');
      const folders = resourceFolders();
      // Two orientations at five densities, plus the plain `drawable` folder: eleven places where
      // the splash must exist.
      const missing = DENSITIES.flatMap((density) => [`drawable-port-${density}`, `drawable-land-${density}`])
        .concat('drawable')
        .filter((folder) => !folders.includes(folder) || !hasDrawable('splash', folder));
      expect(missing).toEqual([]);
    });
  });

  describe('web assets', () => {
    const publicDir = `${MAIN}/assets/public`;

    it('carries the production build: no test pages, no browser-test hooks, no source maps', () => {
      // Called only for its error: in a checkout never synced, it names the command to run before
      // the folder is listed.
      synced(`${publicDir}/index.html`);
      const files = filesUnder(publicDir).map((file) => relative(publicDir, file));
      expect(files.filter((file) => file.endsWith('.map') || file.startsWith('e2e/'))).toEqual([]);
      // Only scripts and pages are read as text; images and other files are judged by their path
      // alone.
      const withTestHooks = files.filter(
        (file) => /\.(js|html)$/.test(file) && text(`${publicDir}/${file}`).includes('tervano.e2e.'),
      );
      expect(withTestHooks).toEqual([]);
    });
  });
});

function syncedConfig(): { appId?: string; appName?: string } {
  return JSON.parse(synced(`${MAIN}/assets/capacitor.config.json`)) as { appId?: string; appName?: string };
}

/**
 * Expects the form `key "value"` with double quotes, as in `versionName "1.2.0"`. The word
 * boundary keeps a longer word that merely ends with the key from matching. The first match
 * counts; none gives undefined.
 */
function gradleValue(key: string): string | undefined {
  return new RegExp(`\\b${key} "([^"]+)"`).exec(text('android/app/build.gradle'))?.[1];
}

/**
 * Gives the first string of that name, or undefined when there is none; an empty element gives an
 * empty string.
 */
function stringResource(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(text(`${RES}/values/strings.xml`))?.[1];
}
