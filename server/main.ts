/*
 * Starts the API and then the object storage on two ports of the local host. Both work on the same
 * db, so credentials issued by the first are known to the second.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { DEMO_SMS_CODE } from './fixtures/school.ts';

const host = '127.0.0.1';
const port = Number(process.env.PORT || 8780);

const { app, db } = await createApp();
serve({ fetch: app.fetch, hostname: host, port }, () => {
  console.log(`local service on http://${host}:${port}/ (demo SMS code ${DEMO_SMS_CODE} is accepted for every phone)`);
});

// The object-storage stand-in runs on its own origin, as a real bucket would.
const storage = await import('./oss/storage_app.ts').catch(() => undefined);
// When the import fails, the API keeps running without storage.
if (storage) {
  const ossPort = Number(process.env.OSS_PORT || 8781);
  serve({ fetch: storage.createStorageApp(db).fetch, hostname: host, port: ossPort }, () => {
    console.log(`storage stand-in on http://${host}:${ossPort}/`);
  });
}
