// Lets the app ask the system whether some app can open a link before handing it over (the URL
// launcher asks first, and opens nothing when the answer is no). Both systems answer "no" for a
// scheme the app has not declared:
// - Android 11 and newer only see the apps that match an intent in the manifest's <queries>.
//   The question is asked with a VIEW intent for the link, so every scheme gets one; mail and
//   messaging apps also get a SENDTO intent, the action Android composes those with.
// - iOS answers only for the schemes listed in LSApplicationQueriesSchemes.
// Running it again gives the same result: a declaration already present is not added twice.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';

/** The schemes Android composes with SENDTO, on top of VIEW. */
const SENDTO_SCHEMES = new Set(['mailto', 'sms']);

/** The query intents of `scheme`, as manifest elements. */
function queryIntents(scheme) {
  const actions = SENDTO_SCHEMES.has(scheme) ? [VIEW, SENDTO] : [VIEW];
  return actions.map((action) => ({
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
}

/** One intent's action, schemes and categories, as a text that tells intents apart. */
function intentKey(intent) {
  const names = (elements, attribute) =>
    (elements ?? [])
      .map((element) => element.$?.[attribute])
      .sort()
      .join(',');
  return [
    names(intent.action, 'android:name'),
    names(intent.data, 'android:scheme'),
    names(intent.category, 'android:name'),
  ].join('|');
}

function addQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(queries.intent.map(intentKey));
  for (const intent of schemes.flatMap(queryIntents)) {
    const key = intentKey(intent);
    if (present.has(key)) continue;
    queries.intent.push(intent);
    present.add(key);
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withLinkQueries = (config, { schemes } = {}) => {
  if (!Array.isArray(schemes) || schemes.length === 0) {
    throw new Error('withLinkQueries: give the link schemes as { schemes: [...] }');
  }
  config = withAndroidManifest(config, (config) => {
    config.modResults = addQueries(config.modResults, schemes);
    return config;
  });
  return withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...schemes.filter((scheme) => !listed.includes(scheme)),
    ];
    return config;
  });
};

module.exports = withLinkQueries;
