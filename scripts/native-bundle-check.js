// Reads the source map of a phone bundle made by `expo export --source-maps`
// and fails when the bundle holds a module that only runs in a browser:
// react-dom, react-native-web, or one of the app's own .web variants.
const fs = require('node:fs');
const path = require('node:path');

const WEB_ONLY = [
  { test: (source) => /(^|\/)node_modules\/react-dom\//.test(source), why: 'react-dom is for browsers' },
  { test: (source) => /(^|\/)node_modules\/react-native-web\//.test(source), why: 'react-native-web is for browsers' },
  {
    test: (source) => !source.includes('/node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(source),
    why: 'a .web variant is for browsers; import the module without the suffix',
  },
];

/** The bundle's web-only modules, each with the reason. */
function webOnlySources(sources) {
  const found = [];
  for (const source of sources) {
    const rule = WEB_ONLY.find((r) => r.test(source));
    if (rule) found.push(`${source} (${rule.why})`);
  }
  return found;
}

/** The source maps of the bundles that an export wrote for one platform. */
function bundleMaps(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return names.filter((name) => name.endsWith('.map')).map((name) => path.join(dir, name));
}

function main(exportDir, platform) {
  const maps = bundleMaps(exportDir, platform);
  if (maps.length === 0) {
    console.error(`No ${platform} bundle with a source map under ${exportDir}.`);
    return 1;
  }
  const found = maps.flatMap((map) => webOnlySources(JSON.parse(fs.readFileSync(map, 'utf8')).sources));
  if (found.length > 0) {
    console.error(`The ${platform} bundle holds modules that only run in a browser:`);
    for (const line of found) console.error(`  ${line}`);
    return 1;
  }
  console.log(`The ${platform} bundle holds no browser-only module.`);
  return 0;
}

module.exports = { webOnlySources };

if (require.main === module) process.exit(main(process.argv[2], process.argv[3]));
