// Android refuses plain http by default since API 28, but a library manifest that allows it would
// quietly win in the merged release manifest. The main manifest therefore says "false" outright
// and replaces any library's value; the debug manifests still replace it with "true", which the
// Metro development server needs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ATTRIBUTE = 'android:usesCleartextTraffic';

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$[ATTRIBUTE] = 'false';
    const replaced = (application.$['tools:replace'] ?? '').split(',').map((name) => name.trim());
    application.$['tools:replace'] = [...new Set([...replaced.filter(Boolean), ATTRIBUTE])].join(',');
    mod.modResults = manifest;
    return mod;
  });
};
