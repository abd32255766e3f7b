// A stand-in for Amazon Polly's SynthesizeSpeech, reached the way the app reaches Polly: a GET
// presigned with Signature Version 4, checked against the development credentials.
import type { Logger } from '../log';
import type { App } from '../http/app';
import type { Credentials } from './sigv4';
import { verifyPresigned } from './sigv4';
import { MAX_TEXT_CHARS, synthesizeMp3, type SpeechTools } from './synthesize';

export const SPEECH_PATH = '/polly/v1/speech';
const SPEECH_REGION = 'us-east-2';

export interface SpeechOptions {
  credentials: Credentials;
  tools: SpeechTools;
  log: Logger;
  now?: () => Date;
}

export function registerSpeech(app: App, options: SpeechOptions): void {
  const now = options.now ?? (() => new Date());
  app.get(SPEECH_PATH, async (request, reply) => {
    // Polly's error shape: the kind in a header, a message in the JSON body.
    const refuse = (status: number, type: string, message: string) =>
      reply.code(status).header('x-amzn-ErrorType', type).send({ message });
    const url = request.raw.url ?? '';
    const at = url.indexOf('?');
    const verdict = verifyPresigned(
      {
        method: 'GET',
        rawPath: at < 0 ? url : url.slice(0, at),
        rawQuery: at < 0 ? '' : url.slice(at + 1),
        headers: request.headers,
      },
      { credentials: options.credentials, region: SPEECH_REGION, service: 'polly', now: now() },
    );
    if (!verdict.ok) {
      options.log('speech refused', { reason: verdict.type });
      return refuse(verdict.status, verdict.type, verdict.message);
    }
    const text = verdict.params.get('Text') ?? '';
    if (verdict.params.get('OutputFormat') !== 'mp3') {
      return refuse(400, 'ValidationException', 'OutputFormat must be mp3 here.');
    }
    if ((verdict.params.get('TextType') ?? 'text') !== 'text') {
      return refuse(400, 'ValidationException', 'Only TextType text is spoken here.');
    }
    if (text.trim() === '') return refuse(400, 'ValidationException', 'Text is required.');
    if ([...text].length > MAX_TEXT_CHARS) {
      return refuse(
        400,
        'TextLengthExceededException',
        `Text is longer than ${MAX_TEXT_CHARS} characters.`,
      );
    }
    if (!options.tools.available) {
      return refuse(
        503,
        'ServiceUnavailableException',
        'Speech synthesis is not installed on this server.',
      );
    }
    try {
      const audio = await synthesizeMp3(text);
      return reply.type('audio/mpeg').header('Cache-Control', 'no-store').send(audio);
    } catch (error) {
      options.log('speech failed', {
        error: error instanceof Error ? error.message : String(error),
      });
      return refuse(500, 'ServiceFailureException', 'Speech synthesis failed.');
    }
  });
}
