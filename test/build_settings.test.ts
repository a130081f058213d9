// The build-time guards in scripts/build_settings.js (loaded by metro.config.js).
const settings = require('../scripts/build_settings');

describe('publicEnvDigest', () => {
  it('changes with any EXPO_PUBLIC_ value and ignores everything else', () => {
    const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/', PATH: '/bin' };
    const digest = settings.publicEnvDigest(base);
    // Changing PATH and adding HOME must leave the digest equal, since neither name has the
    // prefix.
    expect(settings.publicEnvDigest({ ...base, PATH: '/usr/bin', HOME: '/root' })).toBe(digest);
    expect(settings.publicEnvDigest({ ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9999/' })).not.toBe(digest);
    // Setting a variable to the empty string must count as a change from leaving it unset. The
    // release check below draws the same line for this variable: empty passes, unset is a problem.
    expect(settings.publicEnvDigest({ ...base, EXPO_PUBLIC_COS_HOST_OVERRIDE: '' })).not.toBe(digest);
    // Key order does not matter; the value never appears in the digest.
    expect(settings.publicEnvDigest({ PATH: '/bin', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/' })).toBe(digest);
    expect(digest).not.toContain('8787');
  });
});

describe('the Android release bundle', () => {
  const release = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output', 'x'];
  // Settings with no problems. Most rows below spread them and change one variable, so the
  // expected count comes from that change alone.
  const good = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/', EXPO_PUBLIC_COS_HOST_OVERRIDE: 'none' };

  // The first row is the only match: it has export:embed, the android platform and --dev false
  // together, and the rows after it lack at least one of these.
  it.each([
    ['export:embed --dev false', release, true],
    ['export:embed in development', ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'true'], false],
    [
      'export:embed for another platform',
      ['node', 'expo', 'export:embed', '--platform', 'ios', '--dev', 'false'],
      false,
    ],
    ['a web export', ['node', 'expo', 'export', '--platform', 'web'], false],
    ['the dev server', ['node', 'expo', 'start', '--web'], false],
  ])('%s is a release bundle: %s', (_name, argv, expected) => {
    expect(settings.isAndroidReleaseBundle(argv)).toBe(expected);
  });

  // Each offending variable adds one problem: with nothing set, both the service address and the
  // object-store host are reported, giving 2. The settings pages are optional, so leaving them out
  // adds nothing, but one on a loopback address adds 1.
  it.each([
    ['nothing set', {}, 2],
    ['the real service and vendor host', good, 0],
    ['the vendor host through an empty value', { ...good, EXPO_PUBLIC_COS_HOST_OVERRIDE: '' }, 0],
    ['a loopback service', { ...good, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/' }, 1],
    ['localhost', { ...good, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787/' }, 1],
    ['IPv6 loopback', { ...good, EXPO_PUBLIC_API_BASE_URL: 'http://[::1]:8787/' }, 1],
    ["the emulator's host alias", { ...good, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/' }, 1],
    ['an empty service address', { ...good, EXPO_PUBLIC_API_BASE_URL: '' }, 1],
    ['the stand-in object store', { ...good, EXPO_PUBLIC_COS_HOST_OVERRIDE: 'http://127.0.0.1:8787/cos/' }, 1],
    ['object-store host unset', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/' }, 1],
    [
      'the settings pages beside the real service',
      { ...good, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://qelo.example/p' },
      0,
    ],
    [
      'a settings page on the stand-in',
      { ...good, EXPO_PUBLIC_USER_AGREEMENT_URL: 'http://127.0.0.1:8787/legal/terms.html' },
      1,
    ],
  ])('%s gives %d problem(s)', (_name, env, count) => {
    expect(settings.releaseSettingProblems(env)).toHaveLength(count);
  });

  it('stops a release bundle with every reason, and lets other builds through', () => {
    // The pattern spans line breaks and fixes the order: the message must name the service address
    // before the object-store host, so stopping at the first problem would fail here.
    expect(() => settings.assertReleaseSettings({}, release)).toThrow(
      /Refusing to build the Android release bundle:[\s\S]*EXPO_PUBLIC_API_BASE_URL[\s\S]*EXPO_PUBLIC_COS_HOST_OVERRIDE/,
    );
    expect(() => settings.assertReleaseSettings(good, release)).not.toThrow();
    // The same empty settings pass because this command is export, not export:embed.
    expect(() => settings.assertReleaseSettings({}, ['node', 'expo', 'export', '--platform', 'android'])).not.toThrow();
  });
});
