// Copies the notification sound into the Android project as the raw resource "notification",
// which the channel of the picture notifications plays.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withNotificationSound(config, { file }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const raw = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(
        path.join(modConfig.modRequest.projectRoot, file),
        path.join(raw, `notification${path.extname(file)}`),
      );
      return modConfig;
    },
  ]);
};
