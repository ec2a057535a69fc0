/**
 * What a shipped build may and may not carry. Only the demo build and the unit tests run the
 * stand-in backend, the journeys' hooks and the fixed sign-in code; every other build (production,
 * staging, any mode someone names) is one that could reach a driver's phone, and is refused here
 * when its settings would put any of them in, or would leave it talking to nobody. The unit tests
 * run their mode ("test") without a build, so a build in that mode is refused outright.
 */

/** The mode of the demo build, the only build that never reaches a phone. */
const DEMO_MODE = 'demo';

/** The unit tests' mode: they never build, and a build in it would carry their fixed code. */
const UNIT_TEST_MODE = 'test';

/** Settings without which a shipped build would talk to nobody. */
export const REQUIRED_SETTINGS = ['VITE_BASE_URL', 'VITE_OAUTH_CLIENT_ID', 'VITE_OAUTH_CLIENT_SECRET'];

/** Settings that only the demo and the tests may set, and why a shipped build refuses them. */
const TEST_ONLY_SETTINGS = [
  ['VITE_MOCK_BACKEND', 'the stand-in backend'],
  ['VITE_E2E_HOOKS', 'the test hooks'],
  ['VITE_TEST_VCODE', 'the fixed verification code'],
  ['VITE_TEST_MSG_ID', 'the fixed verification message id'],
];

/**
 * Text that only the stand-in backend, its SMS banner or the journeys' hooks carry; a shipped
 * chunk holding one of them is refused.
 */
export const TEST_CODE_MARKERS = [
  ['__kavrelTest', 'the test hooks'],
  ['__kavrelMock', 'the stand-in backend'],
  ['kavrel-mock-db', 'the stand-in backend'],
  ['demo-sms', 'the demo SMS banner'],
];

/** True for a build that may reach a phone. */
export function isShippedBuild(mode) {
  return mode !== DEMO_MODE;
}

/** A host name of letters, digits and hyphens between dots: no wildcard, nothing a policy reads otherwise. */
const LITERAL_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * Why a backend address is not a plain https origin, or undefined when it is one.
 * @param {string} value
 * @returns {string | undefined}
 */
function originProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  if (!LITERAL_HOST.test(url.hostname)) return 'is not one literal host name (letters, digits, hyphens and dots)';
  if (/[?#]/.test(value)) return 'carries a query or fragment';
  if (value !== url.origin)
    return url.pathname !== '/' || value.endsWith('/') ? 'carries a path' : 'is not written as an origin';
  return undefined;
}

/**
 * The reasons a build of `mode` with the settings `env` is refused; empty when it may go ahead.
 * @param {string} mode
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function buildRefusals(mode, env) {
  if (mode === UNIT_TEST_MODE) {
    return [
      `a ${mode} build is refused: the unit tests run without a build, and it would carry their fixed code; build the demo with --mode demo or a shipped build with --mode production`,
    ];
  }
  if (!isShippedBuild(mode)) return [];
  const refusals = [];
  const missing = REQUIRED_SETTINGS.filter((key) => !env[key]);
  if (missing.length > 0) refusals.push(`a ${mode} build needs these settings: ${missing.join(', ')}`);
  for (const [key, what] of TEST_ONLY_SETTINGS) {
    if (env[key]) refusals.push(`a ${mode} build must not contain ${what}: unset ${key}`);
  }
  if (env.VITE_BASE_URL) {
    const problem = originProblem(env.VITE_BASE_URL);
    if (problem) {
      refusals.push(
        `VITE_BASE_URL ${problem}: a ${mode} build needs the backend's https origin alone, such as https://api.example.com (no wildcard, path, query, fragment or user)`,
      );
    }
  }
  if (env.VITE_PICTURE_HOST) {
    const problem = originProblem(env.VITE_PICTURE_HOST);
    if (problem) {
      refusals.push(
        `VITE_PICTURE_HOST ${problem}: a ${mode} build needs the picture host's https origin alone, such as https://oss.example.com (no wildcard, path, query, fragment or user)`,
      );
    }
  }
  return refusals;
}

/**
 * Why a shipped chunk is refused, or undefined when it is clean.
 * @param {string} fileName
 * @param {string | undefined} code the chunk's code; undefined for an asset
 * @returns {string | undefined}
 */
export function chunkRefusal(fileName, code) {
  if (/Gallery/.test(fileName)) return `a shipped bundle must not carry a test gallery: ${fileName}`;
  if (code === undefined) return undefined;
  const hit = TEST_CODE_MARKERS.find(([marker]) => code.includes(marker));
  return hit ? `a shipped bundle must not carry ${hit[1]} ("${hit[0]}" in ${fileName})` : undefined;
}
