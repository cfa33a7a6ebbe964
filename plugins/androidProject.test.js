// The Android project that `expo prebuild` generates, built twice in throwaway copies: once as a
// plain checkout has it (no google-services.json, no Facebook or AdMob settings) and once with
// all three configured.
const fs = require('fs');
const path = require('path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { isBackedUp, rulesOf } = require('./testing/backupRules');
const { linkedAndroidLibraries, prebuildAndroid, readXml } = require('./testing/prebuildAndroid');

// Each permission the app ends up with, and what needs it (docs/architecture.md, "Android
// project", has the same list).
const PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': 'approximate location for the deck',
  'android.permission.ACCESS_FINE_LOCATION': 'precise location, asked together with approximate',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity notice',
  'android.permission.ACCESS_WIFI_STATE': 'the hardware address read for sign-up and log records',
  'android.permission.CAMERA': 'taking a photo or a verification selfie',
  'android.permission.INTERNET': 'every request, the chat connection and the ads',
  'android.permission.POST_NOTIFICATIONS': 'the upload progress notification and pushes',
  'android.permission.WAKE_LOCK': 'handling a push in the background',
};

/**
 * Kept in alphabetical order, because the test compares it with a sorted list.
 */
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Where the secure store and AsyncStorage (both its storage generations) keep their data.
const PRIVATE_DATA = [
  ['the secure store', 'sharedpref', 'SecureStore.xml'],
  ['AsyncStorage', 'database', 'RKStorage'],
  ['AsyncStorage (next storage)', 'database', 'AsyncStorage'],
];

const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Differs from the test app id above, so a build that ignored the setting would be noticed.
 */
const ADMOB_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
const FACEBOOK_APP_ID = '1234567890';
/**
 * Kept as the serialized string, since the test expects the generated project to hold exactly this
 * text.
 */
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'kavori-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.kavori.app' },
      },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
  configuration_version: '1',
});

/**
 * All three are set in beforeAll, after the test tables have been built. A table that needs a
 * project therefore holds a function returning it, not the project itself.
 */
let plain;
let configured;
let libraries;

/** What a generated project holds, read once. */
async function readProject(project) {
  const file = (...parts) => path.join(project.android, ...parts);
  const main = file('app/src/main');
  const strings = (await readXml(path.join(main, 'res/values/strings.xml'))).resources.string;
  return {
    ...project,
    file,
    // Reads the file at call time, so it works only until afterAll removes the copy.
    text: (...parts) => fs.readFileSync(file(...parts), 'utf8'),
    manifest: (await readXml(path.join(main, 'AndroidManifest.xml'))).manifest,
    // The parser puts an element's text under _ and its attributes under $. An unknown name gives
    // undefined instead of throwing.
    string: (name) => strings.find(({ $ }) => $.name === name)?._,
  };
}

beforeAll(async () => {
  const runs = [
    prebuildAndroid(),
    prebuildAndroid({
      env: {
        FACEBOOK_APP_ID,
        FACEBOOK_CLIENT_TOKEN: 'test-client-token',
        EXPO_PUBLIC_ADMOB_APP_ID: ADMOB_APP_ID,
      },
      files: { 'google-services.json': GOOGLE_SERVICES },
    }),
  ];
  // Waits for both runs even if one fails. Promise.all would reject at the first failure, while
  // the other run was still writing a copy that nothing could then remove.
  const projects = await Promise.allSettled(runs);
  const failed = projects.find((p) => p.status === 'rejected');
  if (failed) {
    // Only a fulfilled run hands back a remove function; afterAll cannot do this clean-up, because
    // plain and configured are not assigned yet.
    projects.forEach((p) => p.status === 'fulfilled' && p.value.remove());
    throw failed.reason;
  }
  [plain, configured] = await Promise.all(projects.map((p) => readProject(p.value)));
  // The library list is taken from the plain copy and serves both projects, so the helpers below
  // combine it with whichever project they are given.
  const linked = await linkedAndroidLibraries(plain.root);
  libraries = await Promise.all(
    linked.map(async (library) => {
      const manifest = path.join(library.dir, 'src/main/AndroidManifest.xml');
      // A library without a manifest gets an empty object, so the lookups below find no
      // permissions and no activities in it.
      return {
        ...library,
        manifest: fs.existsSync(manifest) ? (await readXml(manifest)).manifest : {},
      };
    }),
  );
}, 180_000);

afterAll(() => {
  // The optional calls cover a failed beforeAll, which can leave either project undefined.
  plain?.remove();
  configured?.remove();
});

const nameOf = (element) => element.$['android:name'];
const names = (elements) => (elements ?? []).map(nameOf);

const isRemoval = ({ $ }) => $['tools:node'] === 'remove';
const removedPermissions = (project) =>
  (project.manifest['uses-permission'] ?? []).filter(isRemoval).map(nameOf).sort();

/** The permissions of the release build: its own and the linked libraries', less the removed. */
function releasePermissions(project) {
  // Removals are read from the app's manifest alone and applied to the app's and the libraries'
  // entries together. If two libraries declare INTERNET and one declares VIBRATE, the result has
  // INTERNET once and no VIBRATE.
  const removed = removedPermissions(project);
  const declared = [
    ...(project.manifest['uses-permission'] ?? []).filter((entry) => !isRemoval(entry)),
    ...libraries.flatMap((library) => library.manifest['uses-permission'] ?? []),
  ].map(nameOf);
  return [...new Set(declared)].filter((name) => !removed.includes(name)).sort();
}

/**
 * Reduces a parsed filter to plain values that can be compared with LAUNCHER and APP_LINKS.
 * Categories are sorted because their order in the XML carries no meaning; expected values must
 * list them sorted too.
 */
function intentFilter(filter, project) {
  return {
    actions: names(filter.action),
    categories: names(filter.category).sort(),
    data: (filter.data ?? []).map(({ $ }) => {
      // A scheme may be a reference to a string resource. It is looked up in the project's own
      // strings.xml, so the comparison sees the actual scheme; a name that is not there resolves
      // to undefined.
      const scheme = $['android:scheme'];
      const resolved = scheme?.startsWith('@string/')
        ? project.string(scheme.slice('@string/'.length))
        : scheme;
      return $['android:host']
        ? { scheme: resolved, host: $['android:host'] }
        : { scheme: resolved };
    }),
  };
}

/** Activities another app can start: exported, or given an intent filter with no say. */
function exportedActivities(project) {
  const activities = [
    ...(project.manifest.application[0].activity ?? []),
    ...libraries.flatMap((library) => library.manifest.application?.[0]?.activity ?? []),
  ];
  // An explicit android:exported decides by itself, and only the text true counts. Without it, an
  // activity counts as soon as it has an intent filter, which was Android's default before the
  // attribute became mandatory for such activities.
  return activities
    .filter(({ $, ...rest }) =>
      $['android:exported'] === undefined
        ? rest['intent-filter'] !== undefined
        : $['android:exported'] === 'true',
    )
    .map((activity) => ({
      name: nameOf(activity),
      filters: (activity['intent-filter'] ?? []).map((filter) => intentFilter(filter, project)),
    }));
}

/** An `@xml/` resource as the build merges it: the app's own, or the one library that has it. */
async function xmlResource(project, reference) {
  const name = `${reference.replace(/^@xml\//, '')}.xml`;
  const found = [
    project.file('app/src/main/res/xml'),
    ...libraries.map((library) => path.join(library.dir, 'src/main/res/xml')),
  ]
    .map((dir) => path.join(dir, name))
    .filter((file) => fs.existsSync(file));
  // No match would mean a dangling reference, and several would leave open which one applies, so
  // either fails the calling test.
  expect(found).toHaveLength(1);
  return readXml(found[0]);
}

const LAUNCHER = {
  actions: ['android.intent.action.MAIN'],
  categories: ['android.intent.category.LAUNCHER'],
  data: [],
};
const APP_LINKS = {
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: [{ scheme: 'app', host: 'kavori' }],
};

describe('the generated Android project', () => {
  it.each([
    ['without', () => plain],
    ['with', () => configured],
  ])(
    'asks for exactly the permissions a feature uses, %s the services configured',
    (_, project) => {
      // Both sides are complete sorted lists, so an extra permission brought in by a library fails
      // just as a missing one does. A new permission needs an entry in PERMISSIONS or in REMOVED.
      expect(releasePermissions(project())).toEqual(Object.keys(PERMISSIONS).sort());
      expect(removedPermissions(project())).toEqual(REMOVED);
    },
  );

  it('lets other apps start the main activity only, from the launcher and app://kavori links', () => {
    // Activities of the linked libraries are included, so a library that exports one of its own
    // fails this test.
    expect(exportedActivities(plain)).toEqual([
      { name: '.MainActivity', filters: [LAUNCHER, APP_LINKS] },
    ]);
  });

  it('sends no plain http in a release build', async () => {
    // A release build reads the main source set; only debug ones may add to it.
    const sourceSets = fs.readdirSync(plain.file('app/src'));
    expect(sourceSets.filter((name) => !name.startsWith('debug'))).toEqual(['main']);

    const application = plain.manifest.application[0].$;
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // the attribute alone would not settle the matter.
    const config = (await xmlResource(plain, application['android:networkSecurityConfig']))[
      'network-security-config'
    ];
    expect(config['base-config'].map(({ $ }) => $.cleartextTrafficPermitted)).toEqual(['false']);
    // A domain-config could permit plain http again for single hosts, despite the base setting.
    expect(config['domain-config']).toBeUndefined();
  });

  it('keeps the secure store and AsyncStorage out of backups and device transfers', async () => {
    const application = plain.manifest.application[0].$;
    if (application['android:allowBackup'] === 'false') return;

    const fullBackup = await xmlResource(plain, application['android:fullBackupContent']);
    const extraction = (await xmlResource(plain, application['android:dataExtractionRules']))[
      'data-extraction-rules'
    ];
    // Android 11 and older read fullBackupContent, later versions dataExtractionRules with
    // separate cloud and transfer sections. An absent section becomes an empty rule list, which
    // isBackedUp treats as copying everything, so leaving one out fails the test.
    const ruleSets = {
      'Android 11 and older': rulesOf(fullBackup['full-backup-content']),
      'cloud backup': rulesOf(extraction['cloud-backup']?.[0]),
      'device transfer': rulesOf(extraction['device-transfer']?.[0]),
    };
    // Collects readable labels such as AsyncStorage (cloud backup), so a failure names both the
    // store and the route by which it would be copied.
    const copied = Object.entries(ruleSets).flatMap(([kind, rules]) =>
      PRIVATE_DATA.filter(([, domain, file]) => isBackedUp(rules, domain, file)).map(
        ([what]) => `${what} (${kind})`,
      ),
    );
    expect(copied).toEqual([]);
  });
});

describe('Firebase, AdMob and Facebook', () => {
  // Entries without an android:value map to undefined, and a name that occurs twice keeps its last
  // value.
  const metaData = (project) =>
    Object.fromEntries(
      project.manifest.application[0]['meta-data'].map(({ $ }) => [
        $['android:name'],
        $['android:value'],
      ]),
    );
  const facebookEntries = (project) =>
    Object.keys(metaData(project)).filter((name) => name.startsWith('com.facebook.'));

  it('without their configuration: no Firebase, the AdMob test app, no Facebook sign-in', () => {
    expect(fs.existsSync(plain.file('app/google-services.json'))).toBe(false);
    // The two build files spell it differently: the root one names the Gradle artifact, with a
    // colon, and the app one the plugin id, with a dot.
    expect(plain.text('build.gradle')).not.toContain('com.google.gms:google-services');
    expect(plain.text('app/build.gradle')).not.toContain('com.google.gms.google-services');

    expect(metaData(plain)['com.google.android.gms.ads.APPLICATION_ID']).toBe(ADMOB_TEST_APP_ID);

    expect(facebookEntries(plain)).toEqual([]);
    // This looks at the app's own manifest only; activities that libraries declare are not in this
    // list.
    expect(names(plain.manifest.application[0].activity)).toEqual(['.MainActivity']);
  });

  it('with their configuration: Firebase built in, the given AdMob app, Facebook sign-in', () => {
    expect(configured.text('app/google-services.json')).toBe(GOOGLE_SERVICES);
    expect(configured.text('build.gradle')).toContain('com.google.gms:google-services');
    // The m flag lets ^ and $ match at line ends, so the statement must fill a whole line; a
    // commented-out one does not count.
    expect(configured.text('app/build.gradle')).toMatch(
      /^apply plugin: 'com\.google\.gms\.google-services'$/m,
    );

    const entries = metaData(configured);
    expect(entries['com.google.android.gms.ads.APPLICATION_ID']).toBe(ADMOB_APP_ID);

    // The manifest holds only a reference to the app id, so the value is checked in strings.xml
    // and the reference in the entries below.
    expect(configured.string('facebook_app_id')).toBe(FACEBOOK_APP_ID);
    expect(entries).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      // No advertising id and no automatic app events go to Facebook.
      'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
      'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
    });
    // Facebook's sign-in in the browser returns through fb<app id>:// links, and nothing else.
    expect(exportedActivities(configured)).toEqual([
      { name: '.MainActivity', filters: [LAUNCHER, APP_LINKS] },
      {
        name: 'com.facebook.CustomTabActivity',
        filters: [
          {
            actions: ['android.intent.action.VIEW'],
            categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
            data: [{ scheme: `fb${FACEBOOK_APP_ID}` }],
          },
        ],
      },
    ]);
  });
});
