import { buildServer } from './app.mts';

const testMode = process.env['STANDIN_MODE'] === 'test' || process.argv.includes('--test');
const port = Number(process.env['PORT'] || 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}

const app = buildServer({ testMode });
await app.listen({ host: '127.0.0.1', port });
console.log(`DuzazuZODE stand-in at http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);

// Closing first aborts pending override delays, so a long one doesn't hold up the exit.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
