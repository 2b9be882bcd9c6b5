// Android 11+ hides other apps from package-visibility checks unless the
// manifest declares what it looks for: without this, Linking.canOpenURL
// answers false for "mailto:" links even with a mail app installed.
const { withAndroidManifest } = require('expo/config-plugins');

const SENDTO = 'android.intent.action.SENDTO';

function declaresMailto(intent) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((a) => a.$?.['android:name'] === SENDTO) &&
    data.some((d) => d.$?.['android:scheme'] === 'mailto')
  );
}

/** Adds the mailto query to a parsed manifest once; a second run changes nothing. */
function addMailtoQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const present = manifest.queries.some((query) => (query.intent ?? []).some(declaresMailto));
  if (present) return androidManifest;
  if (manifest.queries.length === 0) manifest.queries.push({});
  const query = manifest.queries[0];
  query.intent = query.intent ?? [];
  query.intent.push({
    action: [{ $: { 'android:name': SENDTO } }],
    data: [{ $: { 'android:scheme': 'mailto' } }],
  });
  return androidManifest;
}

const withMailtoQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addMailtoQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withMailtoQuery;
module.exports.addMailtoQuery = addMailtoQuery;
