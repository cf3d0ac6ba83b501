// The app's configuration is app.json. This file adds one rule for the builds
// that EAS makes: every profile but a development client is a release build,
// and a release build talks to the servicer over https only. The app refuses
// an http address at run time as well; here the build stops before it starts.
const fs = require('node:fs');
const path = require('node:path');

/** The build profile named `name` in eas.json, with the profiles it extends. */
function buildProfile(easJson, name) {
  const profiles = (easJson && easJson.build) || {};
  let merged = {};
  for (let at = name, seen = new Set(); at && profiles[at] && !seen.has(at); seen.add(at), at = profiles[at].extends) {
    merged = { ...profiles[at], ...merged };
  }
  return merged;
}

/** Why the service address cannot be built into this EAS build, or undefined when it can. */
function releaseAddressProblem(env, easJson) {
  const profileName = env.EAS_BUILD_PROFILE;
  if (!profileName || buildProfile(easJson, profileName).developmentClient === true) return undefined;
  const address = (env.EXPO_PUBLIC_SERVICE_URL || '').trim();
  if (!address) {
    return `The ${profileName} build needs EXPO_PUBLIC_SERVICE_URL, the https service root (https://host/MobileWebServices), in its EAS environment.`;
  }
  if (!/^https:\/\/[^/]+/i.test(address)) return `A release build accepts only an https service address: ${address}`;
  return undefined;
}

function readEasJson() {
  try {
    return JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

module.exports = ({ config }) => {
  const problem = releaseAddressProblem(process.env, readEasJson());
  if (problem) throw new Error(problem);
  return config;
};
module.exports.releaseAddressProblem = releaseAddressProblem;
