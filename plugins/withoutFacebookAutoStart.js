const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The Facebook SDK's Android library declares a content provider that starts
 * the SDK as the process starts, whatever the app does. In a build without
 * the SDK's values this removes it from the merged manifest, so the SDK is
 * not started at all (with the values, the SDK's own auto-init setting keeps
 * the start for the app, after the terms are accepted).
 */
const PROVIDER = 'com.facebook.internal.FacebookInitProvider';

const withoutFacebookAutoStart = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application.provider ?? []).filter((p) => p.$['android:name'] !== PROVIDER);
    application.provider = [
      ...others,
      {
        $: {
          'android:name': PROVIDER,
          'android:authorities': '${applicationId}.FacebookInitProvider',
          'tools:node': 'remove',
        },
      },
    ];
    return config;
  });

module.exports = withoutFacebookAutoStart;
