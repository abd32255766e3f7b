// `npm start`: builds the web app when its sources changed, then serves it with the backend.
import { ensureWebBuild } from '../../scripts/web-build';
import { run } from './main';

run(ensureWebBuild()).catch((error: unknown) => {
  console.error('No se pudo iniciar ROVA:', error instanceof Error ? error.message : error);
  process.exit(1);
});
