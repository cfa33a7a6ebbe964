// `expo prebuild` for Android in a throwaway copy of the project, so the generated native project
// can be read without an android/ folder ever being written into the repository. Everything runs
// offline: the template ships with the expo package and the libraries are already installed.
const { execFile } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');

const { XML } = require('expo/config-plugins');

const run = promisify(execFile);

const PROJECT_ROOT = path.dirname(require.resolve('../../package.json'));
// Prebuild rewrites package.json; the config and its plugins are copied so it reads them from
// the copy. What it only reads is linked.
const COPIED = ['app.config.ts', 'package.json', 'plugins'];
const LINKED = ['node_modules', 'src', 'assets'];
// What the app config reads from the environment: each run begins with none of it set.
const CONFIG_VARIABLES = /^(EXPO_PUBLIC_|FACEBOOK_|GOOGLE_SERVICES_JSON$)/;

const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING_CLI = require.resolve(
  'expo-modules-autolinking/bin/expo-modules-autolinking.js',
  { paths: [path.dirname(require.resolve('expo/package.json'))] },
);

function copyProject(root) {
  for (const name of COPIED) {
    fs.cpSync(path.join(PROJECT_ROOT, name), path.join(root, name), { recursive: true });
  }
  for (const name of LINKED) {
    const source = path.join(PROJECT_ROOT, name);
    if (fs.existsSync(source)) fs.symlinkSync(source, path.join(root, name));
  }
}

function configEnvironment(env) {
  const inherited = Object.entries(process.env).filter(([name]) => !CONFIG_VARIABLES.test(name));
  return {
    ...Object.fromEntries(inherited),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  };
}

/**
 * Generates the Android project from the app config with the given environment and extra files
 * (e.g. google-services.json) beside it. `remove()` deletes the copy.
 */
async function prebuildAndroid({ env = {}, files = {} } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavori-prebuild-'));
  const remove = () => fs.rmSync(root, { recursive: true, force: true });
  try {
    copyProject(root);
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
    await run(process.execPath, [EXPO_CLI, 'prebuild', '-p', 'android', '--no-install'], {
      cwd: root,
      env: configEnvironment(env),
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    remove();
    throw error;
  }
  return { root, android: path.join(root, 'android'), remove };
}

/** The source folders of every Android library the build links (Expo modules and the others). */
async function linkedAndroidLibraries(root) {
  const autolinking = async (...args) =>
    JSON.parse(
      (
        await run(process.execPath, [AUTOLINKING_CLI, ...args, '--json'], {
          cwd: root,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const expoModules = await autolinking('resolve', '-p', 'android');
  const reactNative = await autolinking('react-native-config', '--platform', 'android');
  return [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir })),
    ),
    ...Object.values(reactNative.dependencies)
      .filter((dependency) => dependency.platforms.android)
      .map((dependency) => ({
        name: dependency.name,
        dir: dependency.platforms.android.sourceDir,
      })),
  ];
}

async function readXml(file) {
  return XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
}

module.exports = { linkedAndroidLibraries, prebuildAndroid, readXml };
