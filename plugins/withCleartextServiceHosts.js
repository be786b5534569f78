// Config plugin, run by the Expo CLI under plain Node at prebuild.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Android allows plain HTTP only in debug builds (the template's debug manifests). A release build made
// for a service at an http:// address may talk HTTP to that host and to no other.
const CONFIG_NAME = 'network_security_config';
const CONFIG_RESOURCE = `@xml/${CONFIG_NAME}`;
// Debug builds keep plain HTTP everywhere: the dev server is reached by whatever address the device has.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const cleartextHosts = (addresses) => {
  const hosts = addresses
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)].sort();
};

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const releaseNetworkSecurityConfig = (hosts) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');

const debugNetworkSecurityConfig = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const writeConfig = (appDirectory, sourceSet, contents) => {
  const directory = path.join(appDirectory, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, `${CONFIG_NAME}.xml`), contents);
};

const withCleartextServiceHosts = (config, { addresses = [] } = {}) => {
  const hosts = cleartextHosts(addresses);
  if (hosts.length === 0) return config;
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = CONFIG_RESOURCE;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDirectory = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeConfig(appDirectory, 'main', releaseNetworkSecurityConfig(hosts));
      for (const sourceSet of DEBUG_SOURCE_SETS)
        writeConfig(appDirectory, sourceSet, debugNetworkSecurityConfig);
      return modConfig;
    },
  ]);
};

module.exports = withCleartextServiceHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseNetworkSecurityConfig = releaseNetworkSecurityConfig;
