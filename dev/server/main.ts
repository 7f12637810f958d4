import { startSampleServer } from './server';

// The sample server on its own (the e2e runner starts it this way); `npm start` starts it together
// with the dev page.
const server = await startSampleServer();
console.log(`sample server: ${server.url} (${server.routes().length} routes)`);

function stop(): void {
  server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
