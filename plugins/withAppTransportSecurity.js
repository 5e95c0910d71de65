// App Transport Security per build type. A development build reaches Metro over plain http on
// the local network; a release needs no plain http at all, so the template's
// NSAllowsLocalNetworking goes and nothing but https is allowed.
const { withInfoPlist } = require('expo/config-plugins');

function withAppTransportSecurity(config, { development }) {
  return withInfoPlist(config, (cfg) => {
    cfg.modResults.NSAppTransportSecurity = development
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    return cfg;
  });
}

module.exports = withAppTransportSecurity;
