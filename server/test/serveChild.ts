// A development server in a process of its own, for tests that must see it crash or stall
// without taking the test runner with it. Prints its address once it listens.
import { startServer } from '../src/app';

startServer({ host: '127.0.0.1', port: 0, db: ':memory:' }).then(
  (server) => {
    process.stdout.write(`listening ${server.url}\n`);
    process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
