import { buildApp } from './app.js';
import { configFromEnv } from './core/config.js';

const config = configFromEnv();
// With the request log off, start-up notices (the development sign-in provider) still reach the console.
const app = await buildApp(config, config.logger ? {} : { announce: (line) => console.warn(line) });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) => `Nimbrel server on ${config.publicOrigin} (listening at ${address})`,
  });
  if (!config.logger) console.log(`Nimbrel server on ${config.publicOrigin}`);
} catch (e) {
  console.error(e);
  process.exit(1);
}
