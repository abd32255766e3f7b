import { join, relative } from 'node:path';

import { generateAll, writeOutputs } from './generate';

// Writes every picture under assets/images (or the folder given as the first argument).
async function main() {
  const root = process.argv[2] ?? join(__dirname, '..', '..', 'assets', 'images');
  const outputs = await generateAll();
  writeOutputs(root, outputs);
  const total = outputs.reduce((sum, o) => sum + o.bytes.length, 0);
  const where = relative(process.cwd(), root) || '.';
  console.log(
    `${outputs.length} pictures written to ${where}, ${Math.round(total / 1024)} KB in all`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
