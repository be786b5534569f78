/*
 * Tests a config plugin in two halves: first the function that turns service addresses into a list
 * of plain-HTTP hosts, then the plugin itself. In the second half the manifest mod is called for
 * the attribute that names the network config, then the dangerous mod for the XML files, which are
 * read back from disk. Each of those tests gets its own temporary project folder, removed
 * afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type Manifest = { manifest: { application?: { $: Record<string, string> }[] } };
type Mod<T> = (config: { modResults: T; modRequest: Record<string, unknown> }) => Promise<{ modResults: T }>;
type Mods = { android?: { manifest?: Mod<Manifest>; dangerous?: Mod<unknown> } };
type Plugin = ((config: object, props: { addresses: string[] }) => { mods?: Mods }) & {
  cleartextHosts: (addresses: string[]) => string[];
};

const plugin: Plugin = require('./withCleartextServiceHosts');

const baseConfig = { name: 'Little Ears', slug: 'little-ears' };

describe('the hosts a release build may reach over plain HTTP', () => {
  it.each([
    ['the default stand-in', ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/graphql'], ['127.0.0.1']],
    [
      'a service on the home network',
      ['http://192.168.1.20:8080', 'http://192.168.1.20:8080/graphql'],
      ['192.168.1.20'],
    ],
    ['a secure service', ['https://api.example.org', 'https://api.example.org/graphql'], []],
    [
      'a secure directory beside a plain account service',
      ['https://dir.example.org/graphql', 'http://acc.example.org'],
      ['acc.example.org'],
    ],
    [
      'two plain hosts, each once',
      ['http://b.example.org', 'http://a.example.org/x', 'http://b.example.org/y'],
      ['a.example.org', 'b.example.org'],
    ],
    ['an IPv6 literal, without its brackets', ['http://[fd00::20]:8080'], ['fd00::20']],
  ])('%s', (_, addresses, hosts) => {
    // toEqual compares arrays item by item, so order counts: b, a, b goes in and a, b must come
    // out, which asks for hosts that are sorted as well as deduplicated.
    expect(plugin.cleartextHosts(addresses)).toEqual(hosts);
  });
});

describe('the network security config plugin', () => {
  let projectRoot: string;
  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'cleartext-plugin-'));
  });
  afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

  const modRequest = () => ({
    platform: 'android',
    projectRoot,
    platformProjectRoot: join(projectRoot, 'android'),
  });

  it('limits a release build to the service host and leaves debug builds open to the dev server', async () => {
    const { mods } = plugin(baseConfig, {
      addresses: ['http://192.168.1.20:8080', 'https://cdn.example.org'],
    });
    // The mods are called directly, without a prebuild, so the test hands over the modResults and
    // modRequest that Expo would otherwise supply.
    const { modResults } = await mods!.android!.manifest!({
      modResults: { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } },
      modRequest: { ...modRequest(), modName: 'manifest' },
    });
    expect(modResults.manifest.application?.[0].$['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );

    await mods!.android!.dangerous!({
      modResults: {},
      modRequest: { ...modRequest(), modName: 'dangerous' },
    });
    const sourceSets = join(projectRoot, 'android', 'app', 'src');
    const read = (sourceSet: string) =>
      readFileSync(join(sourceSets, sourceSet, 'res', 'xml', 'network_security_config.xml'), 'utf8');
    // The exact list makes a config written to a further source set fail too. Sorting keeps the
    // result independent of the order in which the folder is read.
    expect(readdirSync(sourceSets).sort()).toEqual(['debug', 'debugOptimized', 'main']);
    expect(read('main')).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(read('main').match(/<domain [^>]*>[^<]*<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">192.168.1.20</domain>',
    ]);
    for (const sourceSet of ['debug', 'debugOptimized'])
      expect(read(sourceSet)).toContain('<base-config cleartextTrafficPermitted="true" />');
  });

  it('changes nothing when every service address is https://', () => {
    const config = plugin(baseConfig, {
      addresses: ['https://api.example.org', 'https://api.example.org/graphql'],
    });
    expect(config).toEqual(baseConfig);
  });
});
