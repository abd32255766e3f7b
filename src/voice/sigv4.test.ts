import {
  canonicalRequest,
  presignedQuery,
  type RequestToSign,
  sha256Hex,
  signature,
} from './sigv4';

// The credentials, time and scope of AWS's Signature Version 4 test suite.
const SUITE_SECRET = 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY';
const SUITE_DATE = '20150830T123600Z';
const SUITE_SCOPE = { day: '20150830', region: 'us-east-1', service: 'service' };

const suiteRequest = (method: string, query: RequestToSign['query'] = []): RequestToSign => ({
  method,
  canonicalPath: '/',
  query,
  headers: { host: 'example.amazonaws.com', 'x-amz-date': SUITE_DATE },
  payloadHash: sha256Hex(''),
});

describe('Signature Version 4', () => {
  it("hashes the test suite's get-vanilla canonical request as published", () => {
    expect(sha256Hex(canonicalRequest(suiteRequest('GET')))).toBe(
      'bb579772317eb040ac9ed261061d46c1f17a8133879d6129b6e1c25292927e63',
    );
  });

  it.each([
    [
      'get-vanilla',
      suiteRequest('GET'),
      '5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31',
    ],
    [
      'post-vanilla',
      suiteRequest('POST'),
      '5da7c1a2acd57cee7505fc6676e4e544621c30862966e37dddb68e92efbe5d6b',
    ],
    [
      'get-vanilla-query-order-key-case',
      suiteRequest('GET', [
        ['Param2', 'value2'],
        ['Param1', 'value1'],
      ]),
      'b97d918cfa904a5beff61c982a1b6f458b799221646efd99d3219ec94cdf2500',
    ],
  ])("gives the test suite's %s its published signature", (_name, request, expected) => {
    expect(signature(SUITE_SECRET, SUITE_SCOPE, SUITE_DATE, request)).toBe(expected);
  });

  it('gives the presigned GET example of S3\'s "Authenticating Requests: Using Query Parameters" its published URL', () => {
    const query = presignedQuery({
      credentials: {
        accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
        secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
      },
      scope: { region: 'us-east-1', service: 's3' },
      signingDate: new Date('2013-05-24T00:00:00Z'),
      expiresSeconds: 86400,
      method: 'GET',
      canonicalPath: '/test.txt',
      host: 'examplebucket.s3.amazonaws.com',
      query: [],
      payloadHash: 'UNSIGNED-PAYLOAD',
    });
    expect(query).toBe(
      'X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
    );
  });

  it.each<[RequestToSign['query'], string]>([
    // Sorted by the encoded name, upper case before lower, then by value.
    [
      [
        ['b', '1'],
        ['B', '2'],
        ['a', '2'],
        ['a', '1'],
      ],
      'B=2&a=1&a=2&b=1',
    ],
    // RFC 3986: only letters, digits and -._~ stay as they are; UTF-8 bytes in upper-case hex.
    [[['t', "a b+c*!'()~-._/ñ="]], 't=a%20b%2Bc%2A%21%27%28%29~-._%2F%C3%B1%3D'],
  ])('canonicalises the query %j as %s', (query, expected) => {
    const canonical = canonicalRequest({ ...suiteRequest('GET'), query });
    expect(canonical.split('\n')[2]).toBe(expected);
  });
});
