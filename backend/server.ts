import path from 'node:path';
import { parseArgs } from 'node:util';

import { createStandIn, DEFAULT_API_KEY } from './http';
import { routes } from './routes/index';

// The backend stand-in on loopback:
//   tsx backend/server.ts [--port N] [--static dist] [--data backend/data/demo.json] [--latency ms]
// Env: PORT, TIDYWREN_API_KEY (the key requests must carry), TIDYWREN_BACKEND_DATA (the data file).

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    data: { type: 'string' },
    // Every API request waits this long first (POST /__control/latency changes it while running).
    latency: { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
if (values.latency !== undefined && !(Number(values.latency) >= 0)) {
  console.error(`Not a latency in milliseconds: ${values.latency}`);
  process.exit(2);
}
const dataFile = values.data ?? process.env.TIDYWREN_BACKEND_DATA;

const standIn = createStandIn({
  routes,
  apiKey: process.env.TIDYWREN_API_KEY || DEFAULT_API_KEY,
  staticDir: values.static ? path.resolve(values.static) : undefined,
  dataFile: dataFile ? path.resolve(dataFile) : undefined,
  latencyMs: values.latency ? Number(values.latency) : undefined,
});

standIn.listen(port).then(
  (origin) => {
    // Read by the browser-test harness to find the port; keep the wording.
    console.log(`Stand-in listening on ${origin}`);
    if (dataFile) console.log(`Data kept in ${path.resolve(dataFile)}`);
  },
  (error: unknown) => {
    console.error(`The stand-in could not listen on port ${port}:`, error);
    process.exit(1);
  },
);

const stop = () => {
  void standIn.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
