// The server under load, in a process of its own so that the clients do not share its event loop.
import { startServer } from '../../server/src/app';

startServer({ host: '127.0.0.1', port: 0, db: ':memory:' }).then(
  (server) => {
    process.send?.({ url: server.url });
    process.on('disconnect', () => {
      server.close().finally(() => process.exit(0));
    });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
