// Android 11 and later answer "can this link be opened?" only for intents the manifest declares
// in <queries>: "Contact Us" asks it of a mailto link, so the mail intent is declared here.
const { withAndroidManifest } = require('expo/config-plugins');

const SENDTO = 'android.intent.action.SENDTO';

function isMailIntent(intent) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((a) => a.$?.['android:name'] === SENDTO) && data.some((d) => d.$?.['android:scheme'] === 'mailto')
  );
}

/** Adds the mailto SENDTO intent to the manifest's queries, once. */
function addMailQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  const intents = Array.isArray(queries.intent) ? queries.intent : [];
  if (!intents.some(isMailIntent)) {
    intents.push({ action: [{ $: { 'android:name': SENDTO } }], data: [{ $: { 'android:scheme': 'mailto' } }] });
  }
  queries.intent = intents;
  return androidManifest;
}

function withMailQuery(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addMailQuery(c.modResults);
    return c;
  });
}

module.exports = withMailQuery;
module.exports.addMailQuery = addMailQuery;
