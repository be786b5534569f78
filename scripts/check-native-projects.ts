// Makes both native projects in a scratch copy of the project (`expo prebuild --no-install`, offline)
// and fails when they declare a permission, usage text or background mode the app does not mean, or
// lack the media playback service and background audio the app needs.
//   npx tsx scripts/check-native-projects.ts [--keep]
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { defaultServiceOrigin } from '../src/api/serviceOrigin';
import {
  androidProblems,
  iosProblems,
  type AndroidManifest,
  type InfoPlist,
  type NetworkSecurityConfig,
} from './nativeProjectRules';

/**
 * The plugin is a CommonJS module with this function attached to its export, hence createRequire
 * and the cast. The hosts the check allows thus come from the plugin's own function and not from a
 * second list.
 */
const requirePlugin = createRequire(__filename);
const { cleartextHosts } = requirePlugin('../plugins/withCleartextServiceHosts.js') as {
  cleartextHosts: (addresses: string[]) => string[];
};

const ROOT = join(__dirname, '..');
// What prebuild reads: the config, its plugins and assets, and the package manifest.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
  'coverage',
]);
// The check judges the default build: service settings of this shell would change what it allows.
const SERVICE_SETTINGS = [
  'API_BASE_URL',
  'PUBLISHING_BASE_URL',
  'GRAPHQL_ENDPOINT_PRODUCTION',
  'GRAPHQL_ENDPOINT_STAGING',
];

const copyProject = (): string => {
  const scratch = mkdtempSync(join(tmpdir(), 'little-ears-native-'));
  cpSync(ROOT, scratch, {
    recursive: true,
    // cpSync skips everything under a folder the filter refuses. The root itself has the relative
    // path '' and must pass, or nothing would be copied. Only the first segment is looked up:
    // android/app is left out by 'android', while src/android would be copied.
    filter: (source) => {
      const path = relative(ROOT, source);
      return path === '' || (!LEFT_OUT.has(path.split('/')[0]) && !path.startsWith('server/node_modules'));
    },
  });
  // Linked, as the copy leaves node_modules out and prebuild has to resolve Expo and the plugins
  // from the scratch folder. Removing that folder later deletes the link, not the packages behind
  // it.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
};

const prebuild = (projectRoot: string) => {
  // The settings are deleted from a copy, so the environment of this process stays as it was.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SERVICE_SETTINGS) delete env[name];
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // status is null when npx could not be started or was ended by a signal, so comparing with 0
  // catches those cases too.
  if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status})`);
};

// The libraries whose manifests Gradle merges: the app's dependencies and theirs, resolved as Node does.
const libraryDirectories = (projectRoot: string): string[] => {
  // Keyed by directory and not by name, so two copies of one package installed in different places
  // are both visited.
  const found = new Map<string, string>();
  const visit = (fromDirectory: string, names: string[]) => {
    for (const name of names) {
      const directory = resolvePackage(fromDirectory, name);
      if (!directory || found.has(directory)) continue;
      // Recorded before its own dependencies are visited; otherwise two packages that depend on
      // each other would recurse without end.
      found.set(directory, name);
      visit(directory, Object.keys(readPackage(directory).dependencies ?? {}));
    }
  };
  visit(projectRoot, Object.keys(readPackage(projectRoot).dependencies ?? {}));
  return [...found.keys()];
};

type PackageJson = { dependencies?: Record<string, string> };
const readPackage = (directory: string): PackageJson =>
  JSON.parse(readFileSync(join(directory, 'package.json'), 'utf8'));

const resolvePackage = (fromDirectory: string, name: string): string | undefined => {
  // Climbs one folder at a time. For b asked from /p/node_modules/a it tries
  // /p/node_modules/a/node_modules/b, then /p/node_modules/node_modules/b, then /p/node_modules/b,
  // so a nested copy wins over a shared one. At the root dirname returns its own argument, which
  // ends the search with undefined.
  for (let directory = fromDirectory; ; directory = dirname(directory)) {
    const candidate = join(directory, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(directory) === directory) return undefined;
  }
};

const readAndroid = async (projectRoot: string) => {
  const appDirectory = join(projectRoot, 'android', 'app', 'src', 'main');
  const libraryManifests: AndroidManifest[] = [];
  for (const directory of libraryDirectories(projectRoot)) {
    // Many dependencies are plain JavaScript and have no such file; they add nothing to the merge
    // and are passed over.
    const manifest = join(directory, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest))
      libraryManifests.push(
        (await AndroidConfig.Manifest.readAndroidManifestAsync(manifest)) as AndroidManifest,
      );
  }
  // Read from the main source set, since the debug ones may hold a looser config of their own. A
  // missing file is passed on as undefined for the rules to judge.
  const networkConfigPath = join(appDirectory, 'res', 'xml', 'network_security_config.xml');
  return {
    appManifest: (await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(appDirectory, 'AndroidManifest.xml'),
    )) as AndroidManifest,
    libraryManifests,
    releaseNetworkSecurityConfig: existsSync(networkConfigPath)
      ? ((await XML.readXMLAsync({ path: networkConfigPath })) as NetworkSecurityConfig)
      : undefined,
    cleartextHosts: cleartextHosts([defaultServiceOrigin()]),
  };
};

const readIos = (projectRoot: string): InfoPlist => {
  const iosDirectory = join(projectRoot, 'ios');
  // Depth 2 reaches ios/App/Info.plist but nothing further down, such as a plist inside an asset
  // folder.
  const plists = spawnSync('find', [iosDirectory, '-maxdepth', '2', '-name', 'Info.plist'], {
    encoding: 'utf8',
  })
    .stdout.split('\n')
    .filter((path) => path && !path.includes('/Pods/'));
  // With none or several there is no telling which one belongs to the app, so the check stops
  // here.
  if (plists.length !== 1) throw new Error(`expected one app Info.plist under ios/, found ${plists.length}`);
  return plist.parse(readFileSync(plists[0], 'utf8')) as InfoPlist;
};

async function main() {
  const scratch = copyProject();
  try {
    prebuild(scratch);
    const problems = [...androidProblems(await readAndroid(scratch)), ...iosProblems(readIos(scratch))];
    if (problems.length > 0) {
      console.error(`The native projects declare what the app does not mean:\n  ${problems.join('\n  ')}`);
      // Sets the exit code and lets the function end. A call to process.exit here would skip the
      // finally block and leave the scratch folder behind.
      process.exitCode = 1;
    } else {
      console.log('Native projects: permissions, usage texts, background audio and media service as meant.');
    }
  } finally {
    // Reached after a failed prebuild as well, so --keep also preserves a half-made project for a
    // look.
    if (process.argv.includes('--keep')) console.log(`Native projects kept in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
