// The server's base URL (without "/v1") is a setting of the build, TALVERO_API_BASE_URL, so one app
// can point at the stand-in server, a staging host or production without editing app.json.
//
// A production build must name its server: the only address the project could fall back on is the
// stand-in server on the build machine's own loopback, which no phone in a branch can reach. So the
// configuration refuses a production build without an https address, and the build stops there.
// Production is said in so many words: TALVERO_PRODUCTION=1, or an EAS build of the "production"
// profile (EAS sets EAS_BUILD_PROFILE). NODE_ENV is no sign of it, because `expo export` sets it to
// "production" for every web build, the demo's and the journeys' among them. Everything else, `npm
// start`, `npm run e2e`, the tests and development, keeps the local stand-in server as its default.

const LOCAL_API_BASE_URL = 'http://127.0.0.1:4000';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

function isProductionBuild(env) {
  const flag = (env.TALVERO_PRODUCTION ?? '').trim().toLowerCase();
  if (!['', '0', 'false', '1', 'true'].includes(flag)) {
    throw new Error(`TALVERO_PRODUCTION must be 1 or 0 (or true or false), not "${env.TALVERO_PRODUCTION}".`);
  }
  return flag === '1' || flag === 'true' || env.EAS_BUILD_PROFILE === 'production';
}

/** The API base URL this build carries; throws a message fit for the build log when it may not be built. */
function apiBaseUrlFor(env) {
  const production = isProductionBuild(env);
  const configured = (env.TALVERO_API_BASE_URL ?? '').trim();
  if (configured === '') {
    if (!production) return LOCAL_API_BASE_URL;
    throw new Error(
      'A production build needs its server: set TALVERO_API_BASE_URL to its https address without "/v1", ' +
        'e.g. TALVERO_API_BASE_URL=https://api.example.ph (production: TALVERO_PRODUCTION=1 or the EAS ' +
        'build profile "production").',
    );
  }
  let url;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`TALVERO_API_BASE_URL is not a URL: "${configured}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`TALVERO_API_BASE_URL must be an http(s) address, not "${configured}".`);
  }
  const base = configured.replace(/\/+$/, '');
  if (/\/v1$/i.test(base)) {
    throw new Error(
      `TALVERO_API_BASE_URL is the address without "/v1", which the app adds: "${configured}".`,
    );
  }
  if (production && url.protocol !== 'https:') {
    throw new Error(
      `A production build talks to its server over https only; TALVERO_API_BASE_URL is "${configured}".`,
    );
  }
  if (production && LOOPBACK.test(url.hostname)) {
    throw new Error(
      `A production build cannot use this machine's own address as its server: "${configured}".`,
    );
  }
  return base;
}

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    apiBaseUrl: apiBaseUrlFor(process.env),
  },
});
module.exports.apiBaseUrlFor = apiBaseUrlFor;
module.exports.isProductionBuild = isProductionBuild;
module.exports.LOCAL_API_BASE_URL = LOCAL_API_BASE_URL;
