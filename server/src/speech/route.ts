// A stand-in for Amazon Polly's SynthesizeSpeech, reached the way the app reaches Polly: a GET
// presigned with Signature Version 4, checked against the development credentials.
import type { App } from '../http/routeKit';
import type { Logger, Tally } from '../log';
import type { Credentials } from './sigv4';
import { verifyPresigned } from './sigv4';
import { createSpeechSlots, type SpeechSlots } from './slots';
import { MAX_TEXT_CHARS, type SpeechTools, synthesizeMp3 } from './synthesize';

export const SPEECH_PATH = '/polly/v1/speech';
const SPEECH_REGION = 'us-east-2';

export interface SpeechOptions {
  credentials: Credentials;
  tools: SpeechTools;
  log: Logger;
  /** Refusals come by the thousand from a careless or hostile client: counted, not logged. */
  tally: Tally;
  now?: () => Date;
  /** Unset: one per core, two per address. */
  slots?: SpeechSlots;
  /** Unset: the synthesis's own limit. */
  timeLimitMs?: number;
}

/** How long a throttled client is asked to wait; a synthesis takes about that long. */
const RETRY_AFTER_SECONDS = 1;

export function registerSpeech(app: App, options: SpeechOptions): void {
  const now = options.now ?? (() => new Date());
  const slots = options.slots ?? createSpeechSlots();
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
      options.tally(`speech refused: ${verdict.type}`);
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
    // Answered at once, as Polly does past its rate: nothing waits in line for a slot.
    const release = slots.take(request.ip);
    if (!release) {
      options.tally('speech throttled');
      void reply.header('Retry-After', String(RETRY_AFTER_SECONDS));
      return refuse(400, 'ThrottlingException', 'Rate exceeded.');
    }
    // A client that leaves before its audio (a closed tab) stops the tools, and frees its slot.
    const gone = new AbortController();
    reply.raw.once('close', () => gone.abort());
    if (reply.raw.destroyed || request.raw.socket.destroyed) gone.abort();
    try {
      const audio = await synthesizeMp3(text, {
        commands: options.tools.commands,
        onExit: release,
        signal: gone.signal,
        timeLimitMs: options.timeLimitMs,
      });
      return reply.type('audio/mpeg').header('Cache-Control', 'no-store').send(audio);
    } catch (error) {
      options.log('speech failed', {
        error: error instanceof Error ? error.message : String(error),
      });
      return refuse(500, 'ServiceFailureException', 'Speech synthesis failed.');
    }
  });
}
