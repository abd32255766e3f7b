import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { generateAll } from './generate';

// Writes every picture under assets/images (or the folder given as the first argument).
async function main() {
  const root = process.argv[2] ?? join(__dirname, '..', '..', 'assets', 'images');
  const outputs = await generateAll();
  for (const { path, bytes } of outputs) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  const total = outputs.reduce((sum, o) => sum + o.bytes.length, 0);
  console.log(
    `${outputs.length} pictures written to ${relative(process.cwd(), root) || '.'}, ${Math.round(total / 1024)} KB in all`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
