// The rooms of src/ and the arrows allowed between them, written down once: ESLint refuses every
// other import from one room into another (tests and their helpers excepted).
//
//   app ─▶ every room
//   auth ─▶ push, documents        conversation ─▶ otp, documents       voice ─▶ conversation
//   info, otp, push, documents ─▶ (the shared rooms only)
//   every feature and documents ─▶ core, ui, platform
//   core ─▶ platform ─▶ ui          ui ─▶ nothing of the app

const ALLOWED = {
  app: [
    'auth',
    'conversation',
    'voice',
    'otp',
    'info',
    'push',
    'documents',
    'core',
    'ui',
    'platform',
  ],
  auth: ['push', 'documents', 'core', 'ui', 'platform'],
  conversation: ['otp', 'documents', 'core', 'ui', 'platform'],
  voice: ['conversation', 'core', 'ui', 'platform'],
  info: ['core', 'ui', 'platform'],
  otp: ['core', 'ui', 'platform'],
  push: ['core', 'ui', 'platform'],
  documents: ['core', 'ui', 'platform'],
  core: ['platform'],
  platform: ['ui'],
  ui: [],
};

const ROOMS = Object.keys(ALLOWED);

// What a room shows the others. A feature is reached through its index (and, for the session,
// the screens that load with the drawer); a platform facility through its folder's index and
// its contract. core and ui are kits of small modules, each its own surface.
const SURFACE = {
  auth: ['index.ts', 'screens.ts'],
  conversation: ['index.ts', 'screens.ts'],
  voice: ['index.ts'],
  info: ['index.ts'],
  otp: ['index.ts'],
  push: ['index.ts'],
  documents: ['index.ts'],
};

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

function zones() {
  const out = [];
  for (const room of ROOMS) {
    const refused = ROOMS.filter((other) => other !== room && !ALLOWED[room].includes(other));
    for (const other of refused) {
      out.push({
        target: `./src/${room}`,
        from: `./src/${other}`,
        message: `${room} may not import ${other}: see the allowed arrows in scripts/eslint-rules/boundaries.js.`,
      });
    }
    out.push({
      target: `./src/${room}`,
      from: './src/test',
      message: 'App code may not import test helpers.',
    });
  }
  for (const [room, files] of Object.entries(SURFACE)) {
    out.push({
      target: ROOMS.filter((other) => other !== room).map((other) => `./src/${other}`),
      from: `./src/${room}`,
      except: files.map((file) => `./${file}`),
      message: `Import ${room} through ${files.join(' or ')}.`,
    });
  }
  out.push({
    target: ROOMS.filter((room) => room !== 'platform').map((room) => `./src/${room}`),
    from: ['./src/platform/*/**'],
    // Globs are matched against absolute paths.
    except: ['**/src/platform/*/index*', '**/src/platform/*/types.ts'],
    message: "Reach a platform facility through its folder's index or its types.ts.",
  });
  return out;
}

/** The ESLint config entry that holds the rooms to their arrows. */
const boundaries = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
  ignores: TESTS,
  rules: { 'import/no-restricted-paths': ['error', { zones: zones() }] },
};

module.exports = { ALLOWED, SURFACE, boundaries };
