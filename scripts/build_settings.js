// Build-time settings shared by metro.config.js and its tests.
//
// Babel inlines every `process.env.EXPO_PUBLIC_*` value into the transformed file, but Metro keys its
// transform cache (shared by every checkout on the machine) by file content only. Folding a digest of
// the values in effect into `cacheVersion` makes a build with other values miss the cache instead of
// reusing another build's addresses. The digest, not the values, reaches the cache key.
const crypto = require('node:crypto');

function publicEnvDigest(env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return crypto.createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

// The Android release bundle is made by the Gradle build through `expo export:embed` with `--dev false`;
// development builds load from the dev server and the web and test exports use `expo export`.
function isAndroidReleaseBundle(argv) {
  if (!argv.includes('export:embed')) return false;
  const devAt = argv.indexOf('--dev');
  const platformAt = argv.indexOf('--platform');
  const dev = devAt >= 0 ? argv[devAt + 1] : 'true';
  const platform = platformAt >= 0 ? argv[platformAt + 1] : undefined;
  return dev === 'false' && (platform === undefined || platform === 'android');
}

// 10.0.2.2 is the emulator's name for the development machine's loopback.
function isLoopbackUrl(value) {
  let host;
  try {
    host = new URL(value).hostname.toLowerCase();
  } catch {
    return false;
  }
  host = host.replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    host === '10.0.2.2'
  );
}

/** The reasons a release bundle must not be built with these values; empty when it may. */
function releaseSettingProblems(env) {
  const problems = [];
  const api = env.EXPO_PUBLIC_API_BASE_URL;
  if (api === undefined || api === '') {
    problems.push('EXPO_PUBLIC_API_BASE_URL is not set (the build would talk to the local stand-in)');
  } else if (isLoopbackUrl(api)) {
    problems.push(`EXPO_PUBLIC_API_BASE_URL points at a loopback address (${api})`);
  }
  const cos = env.EXPO_PUBLIC_COS_HOST_OVERRIDE;
  if (cos === undefined) {
    problems.push(
      'EXPO_PUBLIC_COS_HOST_OVERRIDE is not set (uploads would go to the local stand-in; "none" selects the real host)',
    );
  } else if (cos !== '' && cos !== 'none' && isLoopbackUrl(cos)) {
    problems.push(`EXPO_PUBLIC_COS_HOST_OVERRIDE points at a loopback address (${cos})`);
  }
  // The settings' two pages default to the service's address; set, they must be real ones too.
  for (const key of ['EXPO_PUBLIC_USER_AGREEMENT_URL', 'EXPO_PUBLIC_PRIVACY_POLICY_URL']) {
    const value = env[key];
    if (value !== undefined && value !== '' && isLoopbackUrl(value)) {
      problems.push(`${key} points at a loopback address (${value})`);
    }
  }
  return problems;
}

function assertReleaseSettings(env, argv) {
  if (!isAndroidReleaseBundle(argv)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build the Android release bundle:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = {
  publicEnvDigest,
  isAndroidReleaseBundle,
  isLoopbackUrl,
  releaseSettingProblems,
  assertReleaseSettings,
};
