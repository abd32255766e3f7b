import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: ROOT });

// Each case: a file of one room importing a real module of another.
async function verdict(file: string, source: string) {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

describe('the rooms of src/ import each other only along the allowed arrows', () => {
  const refused: [string, string, string, RegExp][] = [
    [
      'core imports a feature',
      'src/core/probe.ts',
      "import { AuthStack } from '@/auth';",
      /core may not import auth/,
    ],
    [
      'core imports the composition root',
      'src/core/store/probe.ts',
      "import { linking } from '@/app/linking';",
      /core may not import app/,
    ],
    [
      'ui imports core',
      'src/ui/probe.ts',
      "import { AppConstants } from '@/core/constants';",
      /ui may not import core/,
    ],
    [
      'ui imports platform',
      'src/ui/probe.ts',
      "import { log } from '@/platform/log';",
      /ui may not import platform/,
    ],
    [
      'platform imports a feature',
      'src/platform/log/probe.ts',
      "import { BotChat } from '@/voice';",
      /platform may not import voice/,
    ],
    [
      'platform imports core',
      'src/platform/log/probe.ts',
      "import { AppConstants } from '@/core/constants';",
      /platform may not import core/,
    ],
    [
      'the sign-in side imports the session',
      'src/auth/probe.ts',
      "import { SessionHost } from '@/conversation';",
      /auth may not import conversation/,
    ],
    [
      'the session imports the sign-in side',
      'src/conversation/probe.ts',
      "import { AuthStack } from '@/auth';",
      /conversation may not import auth/,
    ],
    [
      'a room reaches past an index',
      'src/conversation/probe.ts',
      "import { generateNipOtp } from '@/otp/token';",
      /Import otp through index.ts/,
    ],
    [
      'a room reaches past a facility',
      'src/auth/probe.ts',
      "import { createDialogQueue } from '@/platform/dialog/queue';",
      /platform facility/,
    ],
    [
      'app code imports a test helper',
      'src/info/probe.ts',
      "import { settle } from '@/test/settle';",
      /test helpers/,
    ],
  ];
  for (const [name, file, source, message] of refused) {
    it(`refuses: ${name}`, async () => {
      const messages = await verdict(file, source);
      assert.equal(messages.length, 1, `${file}: ${source}`);
      assert.match(messages[0].message, message);
    });
  }

  const allowed: [string, string, string][] = [
    [
      'the root joins the sides',
      'src/app/probe.ts',
      "import { AuthStack } from '@/auth';\nimport { SessionHost } from '@/conversation';",
    ],
    [
      'the session uses the OTP room through its index',
      'src/conversation/probe.ts',
      "import { OtpTokenDialog } from '@/otp';",
    ],
    [
      'the voice screen uses the session screens',
      'src/voice/probe.ts',
      "import { ConnectionHeader } from '@/conversation/screens';",
    ],
    [
      'a feature draws with the kit and reads the core',
      'src/info/probe.ts',
      "import { colors } from '@/ui/theme';\nimport { Routes } from '@/core/navigation/routes';",
    ],
    [
      'a facility and its contract',
      'src/voice/probe.ts',
      "import { audio } from '@/platform/audio';\nimport type { SoundPlayer } from '@/platform/audio/types';",
    ],
    [
      'a platform dialog draws with the kit',
      'src/platform/dialog/probe.tsx',
      "import { ModalFrame } from '@/ui/ModalFrame';",
    ],
  ];
  for (const [name, file, source] of allowed) {
    it(`allows: ${name}`, async () => {
      assert.deepEqual(await verdict(file, source), []);
    });
  }
});
