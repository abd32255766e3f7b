import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CONTACT_SHEET, PICTURES } from './catalog';
import { contactSheet } from './sheet';

export interface Output {
  path: string;
  bytes: Buffer;
}

// Draws every picture in memory, then the contact sheet from the encoded files.
export async function generateAll(): Promise<Output[]> {
  const entries = PICTURES.map((picture) => ({ picture, rendered: picture.render() }));
  const sheet = await contactSheet(entries);
  return [
    ...entries.map(({ picture, rendered }) => ({ path: picture.path, bytes: rendered.bytes })),
    { path: CONTACT_SHEET, bytes: sheet },
  ];
}

// Writes the pictures under `root`, making folders as needed.
export function writeOutputs(root: string, outputs: Output[]): void {
  for (const { path, bytes } of outputs) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}
