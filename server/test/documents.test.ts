// The documents the assistant hands out keep every character they are given, in colours that
// can be read on white.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { HEALTH_COLOURS } from '../src/documents';
import { inWindows1252, replaceUncovered } from '../src/pdfFonts';
import { AssistantSocket, call, post, registerToken, signIn } from './client';
import { missingTools, requiredUnderCi } from './tools';

/** The text pdftotext finds in a PDF (not spawnSync: the server runs in this process). */
function pdfToText(pdf: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const tool = spawn('pdftotext', ['-enc', 'UTF-8', '-', '-'], { stdio: 'pipe' });
    let out = '';
    tool.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    tool.once('error', reject);
    tool.once('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`exit ${code}`))));
    tool.stdin.end(pdf);
  });
}

const withPdftotext = requiredUnderCi(
  missingTools(['pdftotext'], ['-v']),
  "the health report's text",
);

describe('the health report', { skip: !withPdftotext }, () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:' });
  });
  after(() => server.close());

  const company = 'Łódź Señal — Nº 1 «Ünïcödé» €';

  test('keeps the company name and a ticket description whole; a character the font lacks shows as �', async () => {
    const email = 'ana@lodz.example.mx';
    const registered = await post(`${server.url}/api/singin`, {
      name: 'Ana Wiśniewska',
      company,
      phone: '5512345678',
      email,
      pass: 'Secreta1',
      confirm: 'Secreta1',
    });
    assert.equal(registered.json?.success, true, registered.body.toString());
    const me = await signIn(server.url, email, 'Secreta1');
    const totp = await registerToken(server.url, me);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    try {
      await socket.say(me.user_id, 'crear un ticket');
      await socket.say(me.user_id, 'Corte en Łódź — «urgente» № 5 漢');
      await socket.say(me.user_id, 'Token Enviado', { otpToken: totp.generate() });
      const report = await socket.say(me.user_id, 'reporte de salud de mis sistemas');
      const pdf = await call(String(report.file?.[0]?.url), {
        headers: { Authorization: `Bearer ${me.authorization}` },
      });
      assert.equal(pdf.status, 200);
      const text = await pdfToText(pdf.body);
      assert.ok(text.includes(company), text);
      assert.ok(text.includes('Corte en Łódź — «urgente» № 5 \uFFFD'), text);
    } finally {
      socket.close();
    }
  });
});

describe('without an embeddable font', () => {
  test('characters outside Windows-1252 are replaced, never turned into other letters', () => {
    const cases: [string, string][] = [
      ['Łódź Señal — Nº 1 «Ünïcödé» €', '?ód? Señal — Nº 1 «Ünïcödé» €'],
      ['Œuvre “bien” … ™', 'Œuvre “bien” … ™'],
      ['línea 1\nlínea 2 №', 'línea 1\nlínea 2 ?'],
    ];
    for (const [text, printed] of cases) {
      assert.equal(replaceUncovered(text, inWindows1252, '?'), printed);
    }
  });
});

describe('status colours', () => {
  /** WCAG 2's contrast ratio of a colour against white. */
  function contrastOnWhite(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    return 1.05 / (luminance + 0.05);
  }

  for (const [health, colour] of Object.entries(HEALTH_COLOURS)) {
    test(`"${health}" (${colour}) reaches 4.5:1 against white`, () => {
      assert.ok(contrastOnWhite(colour) >= 4.5, contrastOnWhite(colour).toFixed(2));
    });
  }
});
