// Stand-in for src/platform/biometric. Install in a test file with
//   jest.mock('<relative>/platform/biometric', () => jest.requireActual('<relative>/test/fakes/biometric').biometricModule);
// then steer it through `fakeBiometric` (call `fakeBiometric.reset()` in beforeEach).
import type {
  BiometricOptions,
  BiometricPrompt,
  BiometricResult,
} from '../../platform/biometric/types';

export const fakeBiometric = {
  available: false,
  /** Answers of the next prompts, in order; a prompt with none left passes. */
  results: [] as BiometricResult[],
  prompts: [] as { reason: string; options: BiometricOptions }[],
  checks: [] as BiometricOptions[],
  reset() {
    this.available = false;
    this.results = [];
    this.prompts = [];
    this.checks = [];
  },
};

const biometric = {
  async isSupported(options) {
    fakeBiometric.checks.push(options);
    return { available: fakeBiometric.available };
  },
  async authenticate(reason, options) {
    fakeBiometric.prompts.push({ reason, options });
    return fakeBiometric.results.shift() ?? { outcome: 'passed' };
  },
} satisfies BiometricPrompt;

export const biometricModule = { biometric };
