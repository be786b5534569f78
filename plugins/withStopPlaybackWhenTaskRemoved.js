// Config plugin, run by the Expo CLI under plain Node at prebuild.
const { withAndroidManifest } = require('expo/config-plugins');

// expo-audio's media playback service. Its notification would otherwise outlive the app: when the user
// swipes the app away, Android is to stop the service with the task, which ends playback and removes
// the notification. List this plugin before expo-audio's: a later plugin's manifest change runs first.
const AUDIO_PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

const withStopPlaybackWhenTaskRemoved = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    const service = application?.service?.find((entry) => entry.$['android:name'] === AUDIO_PLAYBACK_SERVICE);
    if (!service) {
      throw new Error(
        `${AUDIO_PLAYBACK_SERVICE} is not in the Android manifest: list this plugin before expo-audio's, with background playback on`,
      );
    }
    service.$['android:stopWithTask'] = 'true';
    return modConfig;
  });

module.exports = withStopPlaybackWhenTaskRemoved;
module.exports.AUDIO_PLAYBACK_SERVICE = AUDIO_PLAYBACK_SERVICE;
