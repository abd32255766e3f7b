import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { readCommandLine } from '../cli';
import { generateAll, writeOutputs } from './generate';
import { WEB_PICTURES } from './web/catalog';

const REPO = join(__dirname, '..', '..');

const USAGE = `Usage: npm run assets -- [--images <folder>] [--public <folder>]

Draws every picture of the app and writes it.
  --images <folder>  the screens' pictures (default assets/images)
  --public <folder>  the web app's icons (default public)
  -h, --help         print this and exit`;

async function main() {
  const { values } = readCommandLine(USAGE, {
    options: { images: { type: 'string' }, public: { type: 'string' } },
  });
  const images = values.images ?? join(REPO, 'assets', 'images');
  const publicRoot = values.public ?? join(REPO, 'public');
  const outputs = await generateAll();
  writeOutputs(images, outputs);
  for (const picture of WEB_PICTURES) {
    const file = join(publicRoot, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture.render());
  }
  const total = outputs.reduce((sum, o) => sum + o.bytes.length, 0);
  const where = (folder: string) => relative(process.cwd(), folder) || '.';
  console.log(
    `${outputs.length} pictures written to ${where(images)}, ${Math.round(total / 1024)} KB in all; ` +
      `${WEB_PICTURES.length} web pictures to ${where(publicRoot)}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
