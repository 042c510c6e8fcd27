import { join } from 'node:path';

import { exportAndroid, releaseSettings } from './androidBuild';

// The JavaScript of an Android release, bundled as Gradle's release build bundles it (Hermes
// bytecode): a native-only import that does not resolve, or an Android file that the web build
// never reads, fails here instead of on a device.
const bundle = exportAndroid(join(__dirname, '..'), 'dist-android', releaseSettings());
console.log(`Android bundle: ${bundle.file} (${bundle.bytes.toLocaleString('en-US')} B of Hermes bytecode)`);
