// Settings are read once at load; each case loads the module afresh under its environment.
function load(env: Record<string, string | undefined>) {
  // Environment values are strings, so a shallow copy is enough for `finally` to put everything
  // back.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined still leaves the key in place, and Node's own `process.env` even stores
  // the text "undefined", so such keys are deleted for the module to find them unset.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let cfg!: typeof import('../src/config').config;
    // A fresh module registry makes `require` run the module's top level again; a cached copy
    // would keep an earlier case's settings. The callback runs synchronously, so `cfg` is set
    // before it is returned.
    jest.isolateModules(() => {
      cfg = require('../src/config').config;
    });
    return cfg;
  } finally {
    process.env = saved;
  }
}

// An address given without a final slash is expected with one. An empty override and `none` both
// come out as an empty string, and the step `x`, not being a number, falls back to 60,000.
test.each([
  [{}, 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/cos/', 60_000],
  [
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test', EXPO_PUBLIC_SIGN_TIME_STEP_MS: '30000' },
    'https://api.example.test/',
    'http://127.0.0.1:8787/cos/',
    30_000,
  ],
  [{ EXPO_PUBLIC_COS_HOST_OVERRIDE: '' }, 'http://127.0.0.1:8787/', '', 60_000],
  [{ EXPO_PUBLIC_COS_HOST_OVERRIDE: 'none', EXPO_PUBLIC_SIGN_TIME_STEP_MS: 'x' }, 'http://127.0.0.1:8787/', '', 60_000],
  [
    { EXPO_PUBLIC_COS_HOST_OVERRIDE: 'http://10.0.2.2:8787/cos' },
    'http://127.0.0.1:8787/',
    'http://10.0.2.2:8787/cos/',
    60_000,
  ],
])('settings under %j', (env, api, cos, step) => {
  // The undefined entries come before the spread, so a case's own values win and variables set on
  // the machine cannot leak in.
  const cfg = load({
    EXPO_PUBLIC_API_BASE_URL: undefined,
    EXPO_PUBLIC_COS_HOST_OVERRIDE: undefined,
    EXPO_PUBLIC_SIGN_TIME_STEP_MS: undefined,
    ...env,
  });
  expect([cfg.apiBaseUrl, cfg.cosHostOverride, cfg.signTimeStepMs]).toEqual([api, cos, step]);
});

// The legal pages follow the API base, so port 4000 moves both, unless each has its own address.
test.each([
  [{}, 'http://127.0.0.1:8787/legal/terms.html', 'http://127.0.0.1:8787/legal/privacy.html', 'support@qelo.example'],
  [
    { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000' },
    'http://127.0.0.1:4000/legal/terms.html',
    'http://127.0.0.1:4000/legal/privacy.html',
    'support@qelo.example',
  ],
  [
    {
      EXPO_PUBLIC_USER_AGREEMENT_URL: 'https://qelo.example/terms',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://qelo.example/privacy',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@qelo.example',
    },
    'https://qelo.example/terms',
    'https://qelo.example/privacy',
    'help@qelo.example',
  ],
])('settings page addresses under %j', (env, terms, privacy, mail) => {
  const cfg = load({
    EXPO_PUBLIC_API_BASE_URL: undefined,
    EXPO_PUBLIC_USER_AGREEMENT_URL: undefined,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined,
    EXPO_PUBLIC_SUPPORT_EMAIL: undefined,
    ...env,
  });
  expect([cfg.userAgreementUrl, cfg.privacyPolicyUrl, cfg.supportEmail]).toEqual([terms, privacy, mail]);
});
