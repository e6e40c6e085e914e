// Tallivo's reminders are local notifications: the app has no push service and no background
// fetch, so the native projects carry neither the push entitlement nor those background modes,
// which the notification and task libraries add by default.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const UNUSED_BACKGROUND_MODES = ['remote-notification', 'fetch'];

module.exports = function withLocalRemindersOnly(config) {
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      const kept = modes.filter((mode) => !UNUSED_BACKGROUND_MODES.includes(mode));
      if (kept.length > 0) mod.modResults.UIBackgroundModes = kept;
      else delete mod.modResults.UIBackgroundModes;
    }
    return mod;
  });
};
