// A store in a process of its own on a given data folder, for the tests of orders arriving on several connections.
import { createStore } from '../src/server.ts';
import { API_KEY, DEMO_PASSWORD } from './helpers.ts';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: store-process <data dir>');
const store = await createStore({ dataDir, apiKey: API_KEY, demoPassword: DEMO_PASSWORD });
process.stdout.write(`${store.url}\n`);
process.once('SIGTERM', () => {
  void store.close().then(() => process.exit(0));
});
