import cluster from 'node:cluster';
import { buildApp, prepareDataDir } from './app.js';
import { configFromEnv } from './core/config.js';

const config = configFromEnv();

// Several processes share the port and the data folder. Everything that must hold across them (rate-limit
// counts, one-time upload URLs, tokens) lives in the database; what lives in memory is only cached answers.
if (config.workers > 1 && cluster.isPrimary) {
  await prepareDataDir(config);
  let stopping = false;
  const fork = () => cluster.fork();
  for (let i = 0; i < config.workers; i++) fork();
  cluster.on('exit', (worker, code) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(`worker ${worker.process.pid} ended (${code}); starting another`);
    fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    });
  }
  console.log(`Nimbrel server on ${config.publicOrigin} (${config.workers} processes)`);
} else {
  const worker = cluster.isWorker;
  // With the request log off, start-up notices (the development sign-in provider) still reach the console.
  const announce =
    config.logger || (worker && cluster.worker?.id !== 1)
      ? {}
      : { announce: (line: string) => console.warn(line) };
  const app = await buildApp(config, { ...announce, sweep: !worker });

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
    if (!config.logger && !worker) console.log(`Nimbrel server on ${config.publicOrigin}`);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
