const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * expo-audio's media notification (AudioControlsService.kt) sets its small
 * icon to media3's `media3_icon_circular_play` and takes no option for it. A
 * drawable of the same name in the app wins over the library's, so this one
 * points it at the app's own notification icon (white on transparent, which
 * expo-notifications' plugin writes as `notification_icon` in each density).
 */
const RESOURCE = 'media3_icon_circular_play.xml';

function iconAlias(drawable) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- The media notification's small icon: the app's own notification icon. -->",
    `<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/${drawable}" />`,
    '',
  ].join('\n');
}

const withMediaNotificationIcon = (config, { drawable = 'notification_icon' } = {}) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, RESOURCE), iconAlias(drawable));
      return config;
    },
  ]);

module.exports = withMediaNotificationIcon;
