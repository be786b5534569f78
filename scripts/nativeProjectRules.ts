// What the native projects may declare. A child's device gives the app the network, a media playback
// service and audio settings; anything beyond that, or a declaration missing from it, is a fault.

type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes };
type Service = Element & { 'intent-filter'?: { action?: Element[] }[] };

export type AndroidManifest = {
  manifest: {
    'uses-permission'?: Element[];
    application?: (Element & { service?: Service[] })[];
  };
};

export type NetworkSecurityConfig = {
  'network-security-config': {
    'base-config'?: Element[];
    'domain-config'?: (Element & { domain?: (string | { _: string })[] })[];
  };
};

export type AndroidProject = {
  // The app's own manifest (src/main), and those of the libraries Gradle merges into a release build.
  appManifest: AndroidManifest;
  libraryManifests: AndroidManifest[];
  releaseNetworkSecurityConfig?: NetworkSecurityConfig;
  cleartextHosts: string[];
};

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

export const AUDIO_PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const MEDIA_SESSION_ACTION = 'androidx.media3.session.MediaSessionService';

const nameOf = (element: Element) => element.$?.['android:name'] ?? '';
const permissionsOf = (manifest: AndroidManifest) => manifest.manifest['uses-permission'] ?? [];

export const releasePermissions = ({ appManifest, libraryManifests }: AndroidProject): string[] => {
  const declared = permissionsOf(appManifest);
  const removed = new Set(declared.filter((entry) => entry.$?.['tools:node'] === 'remove').map(nameOf));
  const kept = [
    ...declared.filter((entry) => !removed.has(nameOf(entry))),
    ...libraryManifests.flatMap(permissionsOf),
  ];
  return [...new Set(kept.map(nameOf))].filter((name) => !removed.has(name)).sort();
};

const differences = (found: string[], meant: string[], what: string): string[] => [
  ...found.filter((item) => !meant.includes(item)).map((item) => `${what} the app does not mean: ${item}`),
  ...meant.filter((item) => !found.includes(item)).map((item) => `${what} missing: ${item}`),
];

const playbackServiceProblems = (manifest: AndroidManifest): string[] => {
  const service = manifest.manifest.application?.[0]?.service?.find(
    (entry) => nameOf(entry) === AUDIO_PLAYBACK_SERVICE,
  );
  if (!service) return [`media playback service missing: ${AUDIO_PLAYBACK_SERVICE}`];
  const problems: string[] = [];
  const attributes = service.$ ?? {};
  if (attributes['android:foregroundServiceType'] !== 'mediaPlayback')
    problems.push('the media playback service is not a mediaPlayback foreground service');
  if (attributes['android:exported'] !== 'false') problems.push('the media playback service is exported');
  if (attributes['android:stopWithTask'] !== 'true')
    problems.push('the media playback service outlives the app: stopWithTask is not set');
  const actions = (service['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []).map(nameOf);
  if (!actions.includes(MEDIA_SESSION_ACTION))
    problems.push(`the media playback service does not answer ${MEDIA_SESSION_ACTION}`);
  return problems;
};

const domainText = (domain: string | { _: string }) =>
  (typeof domain === 'string' ? domain : domain._).trim();

const cleartextProblems = (project: AndroidProject): string[] => {
  const application = project.appManifest.manifest.application?.[0]?.$ ?? {};
  const problems: string[] = [];
  if (application['android:usesCleartextTraffic'] === 'true')
    problems.push('a release build allows plain HTTP to every host');
  const config = project.releaseNetworkSecurityConfig?.['network-security-config'];
  if (project.cleartextHosts.length === 0) {
    if (application['android:networkSecurityConfig'])
      problems.push('a network security config is set although no service address is http://');
    return problems;
  }
  if (!config || application['android:networkSecurityConfig'] !== '@xml/network_security_config')
    return [...problems, `a release build cannot reach ${project.cleartextHosts.join(', ')} over http://`];
  if (config['base-config']?.some((base) => base.$?.cleartextTrafficPermitted !== 'false'))
    problems.push('a release build allows plain HTTP beyond the service host');
  const domains = (config['domain-config'] ?? [])
    .filter((entry) => entry.$?.cleartextTrafficPermitted === 'true')
    .flatMap((entry) => entry.domain ?? [])
    .map(domainText)
    .sort();
  return [...problems, ...differences(domains, project.cleartextHosts, 'plain-HTTP host')];
};

export const androidProblems = (project: AndroidProject): string[] => [
  ...differences(releasePermissions(project), ANDROID_PERMISSIONS, 'Android permission'),
  ...playbackServiceProblems(project.appManifest),
  ...cleartextProblems(project),
];

export type InfoPlist = Record<string, unknown>;

// Keys of the Info.plist that ask the user for something; the app asks for nothing.
const USAGE_TEXT = /UsageDescription$/;

export const iosProblems = (infoPlist: InfoPlist): string[] => {
  const problems = Object.keys(infoPlist)
    .filter((key) => USAGE_TEXT.test(key))
    .map((key) => `iOS usage text the app does not mean: ${key}`);
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes.map(String) : [];
  problems.push(...differences(modes, ['audio'], 'iOS background mode'));
  const transport = infoPlist.NSAppTransportSecurity;
  if (transport && typeof transport === 'object' && 'NSAllowsArbitraryLoads' in transport) {
    if (transport.NSAllowsArbitraryLoads === true) problems.push('iOS allows plain HTTP to every host');
  }
  return problems;
};
