import { AppConstants } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import { log } from '@/platform/log';

import { pollyPresigner, type SpeechParameters } from './presign';

export interface AudioLocation {
  Location: string;
}

type Presign = (parameters: SpeechParameters) => Promise<string>;

let presigner: Presign | undefined;
let configuredFrom: unknown;

// Set up once, at the first call (again only if the settings record is replaced, as tests do);
// missing credentials fail every call with the same message.
function setUp(): Presign {
  if (presigner && configuredFrom === AppConstants.POLLY) return presigner;
  configuredFrom = AppConstants.POLLY;
  const { REGION, AWS_CONFIG, ENDPOINT } = AppConstants.POLLY;
  const { accessKeyId, secretAccessKey } = AWS_CONFIG;
  if (!accessKeyId || !secretAccessKey) {
    const missing = new Error(
      missingSettingMessage('ROVA_AWS_ACCESS_KEY_ID / ROVA_AWS_SECRET_ACCESS_KEY'),
    );
    presigner = () => Promise.reject(missing);
  } else {
    presigner = pollyPresigner({
      region: REGION,
      credentials: { accessKeyId, secretAccessKey },
      endpoint: ENDPOINT,
    });
  }
  return presigner;
}

/** A presigned SynthesizeSpeech URL of the text, valid for 60 seconds. */
export async function createAudio(text: unknown): Promise<AudioLocation> {
  try {
    const Location = await setUp()({
      Text: String(text),
      OutputFormat: AppConstants.POLLY.OUTPUTFORMAT,
      VoiceId: AppConstants.POLLY.VOICEID,
      TextType: 'text',
    });
    return { Location };
  } catch (error) {
    log('getSynthesizeSpeechUrl', error);
    throw error;
  }
}
