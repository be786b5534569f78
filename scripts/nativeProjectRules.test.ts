/*
 * Pins the problems reported for an Android and an iOS project, in wording and in order. Small
 * builders make a project that must pass, the table rows change parts of it, and the whole
 * returned list is compared. A row therefore fails when its problem is missing and also when an
 * unrelated one turns up. Nothing is generated or read from disk: the manifests, the network
 * config and the Info.plist are plain objects shaped like the parsed files.
 */
import {
  AUDIO_PLAYBACK_SERVICE,
  androidProblems,
  iosProblems,
  type AndroidManifest,
  type AndroidProject,
  type InfoPlist,
  type NetworkSecurityConfig,
} from './nativeProjectRules';

/**
 * Has the shape of a parsed XML element, with its attributes under $. Further attributes, such as
 * tools:node, come in through extra.
 */
const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});
/**
 * tools:node set to remove makes Gradle's manifest merger drop the permission even when a library
 * declares it. An entry like this is therefore a block and not a request, although it sits in the
 * same uses-permission list.
 */
const removed = (name: string) => permission(name, { 'tools:node': 'remove' });

/**
 * overrides is spread last, so a row can replace one attribute and keep the rest. Passing
 * undefined makes an attribute read as absent: the stopWithTask row relies on this to turn the
 * default 'true' off.
 */
const playbackService = (overrides: Record<string, string | undefined> = {}) => ({
  $: {
    'android:name': AUDIO_PLAYBACK_SERVICE,
    'android:exported': 'false',
    'android:foregroundServiceType': 'mediaPlayback',
    'android:stopWithTask': 'true',
    ...overrides,
  },
  'intent-filter': [{ action: [{ $: { 'android:name': 'androidx.media3.session.MediaSessionService' } }] }],
});

// As prebuild makes it: the template's extras blocked, expo-audio's permissions and service declared.
const appManifest = (
  change: { permissions?: object[]; application?: Record<string, string>; services?: object[] } = {},
): AndroidManifest => ({
  manifest: {
    'uses-permission': change.permissions ?? [
      permission('FOREGROUND_SERVICE'),
      permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
      permission('INTERNET'),
      permission('MODIFY_AUDIO_SETTINGS'),
      removed('READ_EXTERNAL_STORAGE'),
      removed('SYSTEM_ALERT_WINDOW'),
      removed('VIBRATE'),
      removed('WRITE_EXTERNAL_STORAGE'),
    ],
    application: [
      {
        $: { 'android:networkSecurityConfig': '@xml/network_security_config', ...change.application },
        service: change.services ?? [playbackService()],
      },
    ],
  },
});

/**
 * What libraries bring along. ACCESS_NETWORK_STATE and ACCESS_WIFI_STATE are declared only here,
 * and the unchanged project must still pass, so the rules have to accept them from a library.
 * READ_EXTERNAL_STORAGE is the opposite case: it goes unreported only while the app manifest
 * removes it, and the row without the block list expects it among the problems.
 */
const libraryManifests: AndroidManifest[] = [
  { manifest: { 'uses-permission': [permission('ACCESS_NETWORK_STATE'), permission('ACCESS_WIFI_STATE')] } },
  { manifest: { 'uses-permission': [permission('INTERNET'), permission('READ_EXTERNAL_STORAGE')] } },
  { manifest: { 'uses-permission': [permission('MODIFY_AUDIO_SETTINGS')] } },
];

const networkConfig = (baseCleartext: string, domains: string[]): NetworkSecurityConfig => ({
  'network-security-config': {
    'base-config': [{ $: { cleartextTrafficPermitted: baseCleartext } }],
    'domain-config': [{ $: { cleartextTrafficPermitted: 'true' }, domain: domains.map((_) => ({ _ })) }],
  },
});

/**
 * The spread is shallow, so a row replaces a whole part and has to pass a complete appManifest
 * even to alter one permission. A key given as undefined also overrides its default, which is how
 * the rows without a network config work; leaving the key out would keep the config for 127.0.0.1.
 */
const project = (change: Partial<AndroidProject> = {}): AndroidProject => ({
  appManifest: appManifest(),
  libraryManifests,
  releaseNetworkSecurityConfig: networkConfig('false', ['127.0.0.1']),
  cleartextHosts: ['127.0.0.1'],
  ...change,
});

describe('the Android project check', () => {
  // The baseline for the table below: its rows can expect just their own problems because the
  // unchanged project yields none.
  it('passes the project as the app means it', () => {
    expect(androidProblems(project())).toEqual([]);
  });

  it.each<[string, Partial<AndroidProject>, string[]]>([
    [
      'a permission added by the app',
      {
        appManifest: appManifest({
          permissions: [...appManifest().manifest['uses-permission']!, permission('CAMERA')],
        }),
      },
      ['Android permission the app does not mean: android.permission.CAMERA'],
    ],
    [
      "a library's permission that is not blocked",
      {
        libraryManifests: [
          ...libraryManifests,
          { manifest: { 'uses-permission': [permission('VIBRATE'), permission('RECORD_AUDIO')] } },
        ],
      },
      ['Android permission the app does not mean: android.permission.RECORD_AUDIO'],
    ],
    [
      'the template extras without the block list',
      {
        appManifest: appManifest({
          permissions: [
            'FOREGROUND_SERVICE',
            'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
            'INTERNET',
            'SYSTEM_ALERT_WINDOW',
          ].map((name) => permission(name)),
        }),
      },
      [
        'Android permission the app does not mean: android.permission.READ_EXTERNAL_STORAGE',
        'Android permission the app does not mean: android.permission.SYSTEM_ALERT_WINDOW',
      ],
    ],
    [
      'no media playback foreground service permission',
      {
        appManifest: appManifest({
          permissions: [
            permission('FOREGROUND_SERVICE'),
            permission('INTERNET'),
            removed('READ_EXTERNAL_STORAGE'),
          ],
        }),
      },
      ['Android permission missing: android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    ],
    [
      'no media playback service',
      { appManifest: appManifest({ services: [] }) },
      [`media playback service missing: ${AUDIO_PLAYBACK_SERVICE}`],
    ],
    [
      'a playback service that outlives the app',
      { appManifest: appManifest({ services: [playbackService({ 'android:stopWithTask': undefined })] }) },
      ['the media playback service outlives the app: stopWithTask is not set'],
    ],
    [
      'a playback service of another kind, open to other apps',
      {
        appManifest: appManifest({
          services: [
            playbackService({ 'android:foregroundServiceType': 'dataSync', 'android:exported': 'true' }),
          ],
        }),
      },
      [
        'the media playback service is not a mediaPlayback foreground service',
        'the media playback service is exported',
      ],
    ],
    [
      'plain HTTP to every host',
      { appManifest: appManifest({ application: { 'android:usesCleartextTraffic': 'true' } }) },
      ['a release build allows plain HTTP to every host'],
    ],
    [
      'a base config that lets plain HTTP through',
      { releaseNetworkSecurityConfig: networkConfig('true', ['127.0.0.1']) },
      ['a release build allows plain HTTP beyond the service host'],
    ],
    [
      'a plain-HTTP host beside the service',
      { releaseNetworkSecurityConfig: networkConfig('false', ['127.0.0.1', 'ads.example.org']) },
      ['plain-HTTP host the app does not mean: ads.example.org'],
    ],
    [
      'an http:// service the release build cannot reach',
      { releaseNetworkSecurityConfig: undefined },
      ['a release build cannot reach 127.0.0.1 over http://'],
    ],
    [
      'a network config for a build whose service is https://',
      { cleartextHosts: [], releaseNetworkSecurityConfig: undefined },
      ['a network security config is set although no service address is http://'],
    ],
  ])('fails on %s', (_, change, problems) => {
    // Order counts here too: for the exported dataSync service the wrong type has to be reported
    // before the export.
    expect(androidProblems(project(change))).toEqual(problems);
  });
});

describe('the iOS project check', () => {
  // Local networking may be on as long as arbitrary loads are off. change replaces top-level keys
  // whole, so the plain-HTTP row also drops NSAllowsLocalNetworking, and UIBackgroundModes given
  // as undefined acts as a plist without background modes.
  const infoPlist = (change: InfoPlist = {}): InfoPlist => ({
    CFBundleDisplayName: 'Little Ears',
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    UIBackgroundModes: ['audio'],
    ...change,
  });

  // Usage texts are reported by their key, without the wording. The row with audio and location
  // expects a single problem, so the mode the app needs must not be reported along with the extra
  // one.
  it.each<[string, InfoPlist, string[]]>([
    ['the project as the app means it', {}, []],
    [
      "the secure store's Face ID text",
      { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' },
      ['iOS usage text the app does not mean: NSFaceIDUsageDescription'],
    ],
    [
      'a microphone text',
      { NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' },
      ['iOS usage text the app does not mean: NSMicrophoneUsageDescription'],
    ],
    ['no background audio', { UIBackgroundModes: undefined }, ['iOS background mode missing: audio']],
    [
      'a background mode beyond audio',
      { UIBackgroundModes: ['audio', 'location'] },
      ['iOS background mode the app does not mean: location'],
    ],
    [
      'plain HTTP to every host',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      ['iOS allows plain HTTP to every host'],
    ],
  ])('%s', (_, change, problems) => {
    expect(iosProblems(infoPlist(change))).toEqual(problems);
  });
});
