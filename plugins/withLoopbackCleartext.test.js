/**
 * Calls the two Android mods that the plugin registers on a config directly, with no prebuild run.
 * The file mod writes both XML files into a temporary folder, which are then parsed and checked
 * per build type; the manifest mod gets a small in-memory manifest and needs no folder.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const { XML } = require('expo/config-plugins');

const withLoopbackCleartext = require('./withLoopbackCleartext');

const RELEASE_FILE = 'app/src/main/res/xml/network_security_config.xml';
// Android's debug source set replaces the main resource in debug builds only.
const DEVELOPMENT_FILE = 'app/src/debug/res/xml/network_security_config.xml';

let root;

// A fresh folder for each test, so a file left by one test can't make another pass.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavori-android-'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/** Runs the plugin's file step as `expo prebuild` does, then reads what it wrote. */
async function writtenConfigs() {
  // Applying the plugin only registers the mods; nothing is written until the mod is called below.
  const { mods } = withLoopbackCleartext({ name: 'kavori', slug: 'kavori' });
  await mods.android.dangerous({
    modRequest: { platform: 'android', platformProjectRoot: root },
    modResults: {},
  });
  const read = async (file) =>
    (await XML.parseXMLAsync(fs.readFileSync(path.join(root, file), 'utf8')))[
      'network-security-config'
    ];
  return { release: await read(RELEASE_FILE), development: await read(DEVELOPMENT_FILE) };
}

/**
 * A missing element gives an empty list, so the test fails on a readable comparison instead of a
 * TypeError.
 */
const cleartextOf = (entries) => (entries ?? []).map((e) => e.$.cleartextTrafficPermitted);
/**
 * The parser puts text under `_` only when the element has attributes, as `includeSubdomains` is
 * here; a bare `<domain>` would give undefined.
 */
const domainsOf = (config) =>
  (config['domain-config'] ?? []).flatMap((d) => d.domain.map((domain) => domain._));

describe('the network security config', () => {
  it('allows no plain http at all in a release build', async () => {
    const { release } = await writtenConfigs();
    expect(cleartextOf(release['base-config'])).toEqual(['false']);
    expect(release['domain-config']).toBeUndefined();
  });

  it('allows plain http to loopback and the emulator host only in a development build', async () => {
    const { development } = await writtenConfigs();
    expect(cleartextOf(development['base-config'])).toEqual(['false']);
    expect(cleartextOf(development['domain-config'])).toEqual(['true']);
    expect(domainsOf(development)).toEqual(['127.0.0.1', 'localhost', '10.0.2.2']);
  });

  it('is the one the manifest names, with cleartext off', async () => {
    const { mods } = withLoopbackCleartext({ name: 'kavori', slug: 'kavori' });
    // The plugin finds the application by this `.MainApplication` name and throws without it.
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };
    const result = await mods.android.manifest({ modRequest: {}, modResults: manifest });
    expect(result.modResults.manifest.application[0].$).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    });
  });
});
