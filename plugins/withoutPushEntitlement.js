// With ORSANA_NOTIFICATIONS off. expo-notifications is installed, so `expo prebuild` applies its
// plugin on its own, with its defaults (@expo/prebuild-config, withVersionedExpoSDKPlugins), and
// that writes `aps-environment` into the iOS entitlements. Without the feature the app has no
// business with APNs: the entry is taken out again. The app's own plugins are applied first, so
// this mod runs after the library's.
const { withEntitlementsPlist } = require('expo/config-plugins');

function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (cfg) => {
    delete cfg.modResults['aps-environment'];
    return cfg;
  });
}

module.exports = withoutPushEntitlement;
