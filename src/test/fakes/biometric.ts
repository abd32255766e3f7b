// Stand-in for src/platform/biometric, installed for every Jest test by install.ts
// and reset before each; steer it through `fakeBiometric`.
import type {
  BiometricOptions,
  BiometricPrompt,
  BiometricResult,
} from '@/platform/biometric/types';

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
