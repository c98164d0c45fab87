// Addresses of the local run the browser tests talk to. Every Playwright worker has an instance of
// its own (service, storage stand-in, both editions, the test pages) on ports from its index, so
// workers never see each other's data; `npm start` keeps the fixed ports of the README.
// ZY_E2E_PORT_BASE moves a run to other ports, so two checkouts can run their tests side by side
export const INSTANCE_BASE_PORT = Number(process.env.ZY_E2E_PORT_BASE) || 9100;
const STEP = 10;

export function instancePorts(index: number) {
  const base = INSTANCE_BASE_PORT + STEP * index;
  return { api: base, oss: base + 1, parent: base + 2, mentor: base + 3, harness: base + 4 };
}

/** Answers once every instance of the run is up (the runner waits for it). */
export const INSTANCES_READY_URL = `http://127.0.0.1:${INSTANCE_BASE_PORT - 1}/ready`;

// set in each worker process before the tests load; 0 in the runner itself
const ports = instancePorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0);

export const PARENT_URL = `http://127.0.0.1:${ports.parent}`;
export const MENTOR_URL = `http://127.0.0.1:${ports.mentor}`;
export const HARNESS_URL = `http://127.0.0.1:${ports.harness}`;
export const API_URL = `http://127.0.0.1:${ports.api}`;
export const OSS_URL = `http://127.0.0.1:${ports.oss}`;
