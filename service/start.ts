/*
 * Starts the service from the command line. `main` reads the options, builds the service on the
 * data folder, adds a demo shop to an empty one, listens, and closes again on SIGINT or SIGTERM.
 * An error on the way ends the process with status 1 and just its message.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildService } from './app.ts';
import { createDemoShop, isEmpty } from './demo.ts';

/**
 * The defaults are written out again in `options()`; change both together.
 */
const USAGE = `Usage: tsx service/start.ts [options]
  --port <n>       port to listen on (default 8787, or the PORT variable)
  --host <name>    address to listen on (default 127.0.0.1)
  --data <dir>     folder of the database and the uploaded pictures (default ./data)
  --static <dir>   the built app to serve at / (default ./dist)
  --test-mode      keep a request log and accept faults under /__test (browser tests only)`;

function options() {
  // `parseArgs` is strict by default: an unknown option throws, and `main().catch` prints the
  // message.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: './data' },
      static: { type: 'string', default: './dist' },
      'test-mode': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // The option wins over the variable, and the variable over 8787.
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  return { port, host: values.host, data: values.data, staticDir: values.static, testMode: values['test-mode'] };
}

async function main(): Promise<void> {
  const { port, host, data, staticDir, testMode } = options();
  const app = await buildService({
    dbFile: join(data, 'tendrik.sqlite'),
    uploadsDir: join(data, 'uploads'),
    staticDir,
    testMode,
  });

  // Asked before the demo shop is made; test mode gets no demo shop.
  const firstStart = !testMode && isEmpty(app.service);
  const demo = firstStart ? await createDemoShop(app.service) : undefined;
  // The password is known on the first start only: there is no other way to learn it.
  const demoSignIn = demo && `Sign in to the demo shop with e-mail ${demo.email} and password ${demo.password}`;
  // Printed before listening, so the password is not lost if the port turns out to be taken.
  if (demoSignIn) console.log(`A demo shop has been created. ${demoSignIn}`);

  await app.listen({ port, host });
  // With port 0 the system picks a free port, and only the server's address tells which.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tendrik is running at http://${host}:${actualPort}/`);
  if (testMode) console.log('Test mode: request log and faults under /__test.');
  // Again as the last lines, where they are seen once everything else has been printed.
  else if (demoSignIn) console.log(`${demoSignIn}\nFor a fresh demo shop later, start with a new data folder (--data <dir>).`);
  else console.log(`For a fresh demo shop, start with a new data folder (--data <dir>); the data in ${data} stays as it is.`);

  // The exit waits for `close()` to settle; a failed close gives status 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
