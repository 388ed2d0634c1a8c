// Android 11 and later hide other apps from this one unless the manifest says
// which intents it asks about: without this entry, the check before opening a
// mailto: link (Help & Support) always answers that no mail app exists.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasMailQuery(queries) {
  return (queries.intent ?? []).some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === VIEW) &&
      intent.data?.some((d) => d.$['android:scheme'] === 'mailto'),
  );
}

module.exports = function withMailQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries) manifest.queries = [{}];
    const queries = manifest.queries[0];
    if (!hasMailQuery(queries)) {
      queries.intent = [
        ...(queries.intent ?? []),
        { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
      ];
    }
    return mod;
  });
};
