/*
 * Runs the plugin's Android manifest mod on small hand-made manifests, without a prebuild. One
 * test expects the playback service to gain an attribute while its neighbour stays as it was, the
 * other expects a manifest without the service to be refused.
 */
import type { ExpoConfig } from 'expo/config';

type Service = { $: Record<string, string> };
type Manifest = { manifest: { application?: { service?: Service[] }[] } };
type ManifestMod = (config: { modResults: Manifest; modRequest: Record<string, unknown> }) => Promise<{
  modResults: Manifest;
}>;

const plugin: ((config: ExpoConfig) => ExpoConfig & { mods: { android: { manifest: ManifestMod } } }) & {
  AUDIO_PLAYBACK_SERVICE: string;
} = require('./withStopPlaybackWhenTaskRemoved');

/**
 * Applying the plugin only registers the mod on the config; the call to mods.android.manifest is
 * what runs it on modResults.
 */
const runManifestMod = (modResults: Manifest) =>
  plugin({ name: 'Little Ears', slug: 'little-ears' }).mods.android.manifest({
    modResults,
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: '/', platformProjectRoot: '/' },
  });

describe('the Android task-removed plugin', () => {
  it('stops the audio playback service with the task', async () => {
    const service: Service = {
      $: { 'android:name': plugin.AUDIO_PLAYBACK_SERVICE, 'android:exported': 'false' },
    };
    const other: Service = { $: { 'android:name': 'some.other.Service' } };
    const { modResults } = await runManifestMod({
      manifest: { application: [{ service: [other, service] }] },
    });
    expect(modResults.manifest.application?.[0].service).toEqual([
      other,
      {
        $: {
          'android:name': plugin.AUDIO_PLAYBACK_SERVICE,
          'android:exported': 'false',
          'android:stopWithTask': 'true',
        },
      },
    ]);
  });

  it('fails the build when the playback service has not been declared yet', async () => {
    // The application has no service list, so the lookup yields undefined and the mod throws. The
    // pattern matches the part of the message that tells how to order the plugins.
    await expect(runManifestMod({ manifest: { application: [{}] } })).rejects.toThrow(/before expo-audio/);
  });
});
