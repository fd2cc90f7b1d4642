// The Android build as far as this machine goes: the Hermes bundle, and the native project generated
// with every kit's config plugin, once bare and once with every service configured. Both run on a
// copy of the app in a temporary folder, so the work tree stays clean.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appDir, root } from './lib.mjs';

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// A release bundle needs an https service address; this one is never reached.
const RELEASE_BASE = 'https://api.nimbrel.invalid';

function expo(args, cwd, env = {}) {
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV, ...env },
  });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${out}`);
  return out;
}

function check(ok, message) {
  if (!ok) throw new Error(message);
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : [p];
  });
}

function exportBundle(tmp) {
  const out = path.join(tmp, 'export');
  expo(['export', '--platform', 'android', '--output-dir', out, '--clear'], appDir, {
    EXPO_PUBLIC_API_BASE: RELEASE_BASE,
  });
  const bundles = walk(out).filter((f) => f.endsWith('.hbc'));
  check(bundles.length === 1, `expected one Hermes bytecode bundle, found ${bundles.length}`);
  // Hermes bytecode files open with this magic number.
  const magic = fs.readFileSync(bundles[0]).subarray(0, 8).toString('hex');
  check(magic === 'c61fbc03c103191f', `${path.basename(bundles[0])} is not Hermes bytecode (${magic})`);
  console.log(`Hermes bundle: ${path.relative(out, bundles[0])} (${fs.statSync(bundles[0]).size} bytes)`);
}

// What prebuild reads: the config, the package list, the assets and the shared font table.
function projectCopy(tmp, name) {
  const dir = path.join(tmp, name);
  fs.mkdirSync(path.join(dir, 'src/common/theme'), { recursive: true });
  for (const f of ['app.json', 'app.config.ts', 'package.json', 'firebase.json']) {
    if (fs.existsSync(path.join(appDir, f))) fs.copyFileSync(path.join(appDir, f), path.join(dir, f));
  }
  fs.copyFileSync(
    path.join(appDir, 'src/common/theme/fontFaces.json'),
    path.join(dir, 'src/common/theme/fontFaces.json'),
  );
  fs.cpSync(path.join(appDir, 'assets'), path.join(dir, 'assets'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(tmp, name, env) {
  const dir = projectCopy(tmp, name);
  expo(['prebuild', '--platform', 'android', '--no-install'], dir, env);
  const read = (p) => fs.readFileSync(path.join(dir, 'android', p), 'utf8');
  return { read, has: (p) => fs.existsSync(path.join(dir, 'android', p)) };
}

function prebuilds(tmp) {
  const fonts = (p) => {
    const xml = p.read('app/src/main/res/font/xml_pretendard.xml');
    const weights = [...xml.matchAll(/fontWeight="(\d+)"/g)].map((m) => m[1]);
    const want = Object.keys(
      JSON.parse(fs.readFileSync(path.join(appDir, 'src/common/theme/fontFaces.json'))),
    );
    check(weights.join() === want.join(), `Pretendard faces by weight: ${weights} instead of ${want}`);
    check(
      p.read('app/src/main/java/app/nimbrel/MainApplication.kt').includes('addCustomFont(this, "Pretendard"'),
      'the Pretendard family is not registered with React Native',
    );
  };

  const bare = prebuild(tmp, 'bare', { EXPO_PUBLIC_API_BASE: RELEASE_BASE });
  fonts(bare);
  check(
    bare.read('app/src/main/AndroidManifest.xml').includes('usesCleartextTraffic="false"'),
    'release allows cleartext',
  );
  check(
    !bare.read('app/build.gradle').includes('google-services'),
    'Firebase applied without its services file',
  );
  console.log('Native project without service keys: ok');

  const full = prebuild(tmp, 'full', {
    NIMBREL_DEV_BUILD: '1',
    NIMBREL_GOOGLE_SERVICES_JSON: path.join(appDir, 'scripts/fixtures/google-services.json'),
    NIMBREL_KAKAO_NATIVE_APP_KEY: '0123456789abcdef0123456789abcdef',
    NIMBREL_NAVER_CLIENT_ID: 'naver-id',
    NIMBREL_NAVER_CLIENT_SECRET: 'naver-secret',
  });
  const manifest = full.read('app/src/main/AndroidManifest.xml');
  const gradle = full.read('app/build.gradle');
  check(
    manifest.includes('usesCleartextTraffic="true"'),
    'a development build cannot reach a plain-http server',
  );
  check(manifest.includes('kakao0123456789abcdef0123456789abcdef'), 'the Kakao redirect scheme is missing');
  check(manifest.includes('android.permission.POST_NOTIFICATIONS'), 'the notification permission is missing');
  check(gradle.includes("'com.google.gms.google-services'"), 'the Google services plugin is not applied');
  check(gradle.includes("'com.google.firebase.crashlytics'"), 'the Crashlytics plugin is not applied');
  check(full.has('app/google-services.json'), 'the services file was not copied');
  console.log('Native project with every service configured: ok');
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-native-'));
try {
  exportBundle(tmp);
  prebuilds(tmp);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
