// EXPO_PUBLIC_* values are written into the code where they are read, so every build made with
// other values is another build: its web bundle is stale, and Metro's cached transforms are too.
const { createHash } = require('node:crypto');

/** The EXPO_PUBLIC_* entries of an environment, sorted by name. */
function publicEnv(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, env[key]]),
  );
}

/** Metro's cache version with the EXPO_PUBLIC_* values folded in (hashed: they may hold a key). */
function publicEnvCacheVersion(base, env = process.env) {
  const digest = createHash('sha256')
    .update(JSON.stringify(publicEnv(env)))
    .digest('hex');
  return `${base ?? ''}+public-env-${digest.slice(0, 16)}`;
}

module.exports = { publicEnv, publicEnvCacheVersion };
