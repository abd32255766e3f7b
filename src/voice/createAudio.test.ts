import { AppConstants } from '@/core/constants';

import { createAudio } from './createAudio';

const credentials = {
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
};

const usePolly = (ENDPOINT?: string) =>
  jest.replaceProperty(AppConstants, 'POLLY', {
    ...AppConstants.POLLY,
    AWS_CONFIG: credentials,
    ENDPOINT,
  });

const query = (url: string) => url.split('?')[1].split('&');

describe('createAudio', () => {
  it("presigns a SynthesizeSpeech GET on Polly's host for 60 seconds", async () => {
    usePolly();
    const { Location } = await createAudio('Hola');
    const url = new URL(Location);
    expect(url.origin + url.pathname).toBe('https://polly.us-east-2.amazonaws.com/v1/speech');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      Text: 'Hola',
      OutputFormat: 'mp3',
      VoiceId: 'Miguel',
      TextType: 'text',
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Credential': expect.stringMatching(
        /^AKIAIOSFODNN7EXAMPLE\/\d{8}\/us-east-2\/polly\/aws4_request$/,
      ),
      'X-Amz-Date': expect.stringMatching(/^\d{8}T\d{6}Z$/),
      'X-Amz-Expires': '60',
      'X-Amz-SignedHeaders': 'host',
      'X-Amz-Signature': expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(Location).not.toContain(credentials.secretAccessKey);
  });

  it('carries Spanish text whole, percent-encoded as UTF-8 the way the signature reads it', async () => {
    usePolly();
    const text = '¿Qué tal? ¡Señal 100%!\nLínea dos + (tres)';
    const { Location } = await createAudio(text);
    expect(query(Location)).toContain(
      'Text=%C2%BFQu%C3%A9%20tal%3F%20%C2%A1Se%C3%B1al%20100%25%21%0AL%C3%ADnea%20dos%20%2B%20%28tres%29',
    );
    expect(new URL(Location).searchParams.get('Text')).toBe(text);
  });

  it('signs for another endpoint, its port and path prefix included', async () => {
    usePolly('https://127.0.0.1:8443/polly/');
    const { Location } = await createAudio(42);
    expect(Location.startsWith('https://127.0.0.1:8443/polly/v1/speech?Text=42&')).toBe(true);
  });

  it('gives two texts two URLs of their own', async () => {
    usePolly();
    const [a, b] = await Promise.all([createAudio('uno'), createAudio('dos')]);
    expect(a.Location).not.toBe(b.Location);
  });
});
