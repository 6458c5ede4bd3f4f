/*
 * Starts the server process: it reads the configuration, builds the app, listens, and on SIGINT or
 * SIGTERM closes the app before exiting with code 0.
 */
import { buildApp } from './app.js';
import { ConfigError, readConfig } from './config.js';

async function main(): Promise<void> {
  let config;
  try {
    config = readConfig();
  } catch (error) {
    // A configuration mistake prints just its message and exits with code 2; other errors go on up
    // and end the process with their stack trace.
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildApp(config);
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Mivo is running at ${address.replace('[::1]', 'localhost')}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
