// The API base URL is taken from the environment at build time, so one build can point at the
// stand-in server, a staging host or production without editing app.json.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.TALVERO_API_BASE_URL || config.extra?.apiBaseUrl,
  },
});
