// Pins the portal's certificate keys on Android through the network security config, which the
// system WebView's TLS checks go through (Chromium's X509Util verifies each chain with the app's
// default trust manager and the host name). iOS is left alone: WKWebView does not apply
// NSPinnedDomains (see docs/release-builds.md, "Certificate pinning").
//
// A network security config replaces android:usesCleartextTraffic from API 24 on, so the debug
// source set gets a config of its own that keeps plain http for Metro, with the same pins.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RESOURCE = 'network_security_config';

function networkSecurityConfig({ host, expires, pins }, { cleartext }) {
  const pinLines = pins.map((pin) => `            <pin digest="SHA-256">${pin}</pin>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="${cleartext}"/>
    <domain-config>
        <domain includeSubdomains="false">${host}</domain>
        <pin-set expiration="${expires}">
${pinLines}
        </pin-set>
    </domain-config>
</network-security-config>
`;
}

function withPortalPins(config, pins) {
  if (!pins) return config;
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app/src');
      for (const [set, cleartext] of [
        ['main', false],
        ['debug', true],
      ]) {
        const dir = path.join(src, set, 'res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), networkSecurityConfig(pins, { cleartext }));
      }
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return cfg;
  });
}

module.exports = withPortalPins;
