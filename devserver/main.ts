/*
 * Starts the API as a process of its own: settings come from the environment, the fixtures become
 * the seed, and the server built from both is bound to its port. A bad port, public address or
 * seed, or a failed bind, prints one line and exits with code 1. The address is printed only once
 * listening has succeeded, so whoever reads it can connect at once. From then on the process runs
 * until a signal closes it.
 */
import { networkInterfaces } from 'node:os';

import { webSourcesFrom } from './csp.ts';
import { seedNamed } from './fixtures/large.ts';
import { createServer } from './server.ts';
import { loadFixtures, type Fixtures } from './store.ts';

const host = process.env.DEVSERVER_HOST || '127.0.0.1';
const portText = process.env.DEVSERVER_PORT ?? '4000';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEVSERVER_PORT no es un puerto válido: "${portText}"`);
  process.exit(1);
}

/** The names a caller may use for this service besides loopback: what it is bound to and shown as. */
function serviceHosts(bound: string, publicUrl: string | undefined): string[] {
  const hosts: string[] = [];
  // A wildcard bind answers on every interface, and no caller would name the wildcard itself, so
  // the address of each interface is listed instead.
  if (bound === '0.0.0.0' || bound === '::') {
    for (const addresses of Object.values(networkInterfaces()))
      for (const address of addresses ?? []) hosts.push(address.address);
  } else {
    hosts.push(bound);
  }
  if (publicUrl) {
    try {
      hosts.push(new URL(publicUrl).hostname);
    } catch {
      console.error(`DEVSERVER_PUBLIC_URL no es una dirección válida: "${publicUrl}"`);
      process.exit(1);
    }
  }
  return hosts;
}

/**
 * Time of day in UTC, whatever the machine's zone: characters 11 to 18 of the ISO text, such as
 * 09:30:15.
 */
const stamp = () => new Date().toISOString().slice(11, 19);
const publicUrl = process.env.DEVSERVER_PUBLIC_URL || undefined;
// The Expo web server of `npm run dev` serves the app from another origin.
const allowedOrigins = (process.env.DEVSERVER_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
let seed: Fixtures;
try {
  seed = seedNamed(process.env.DEVSERVER_SEED, loadFixtures());
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const app = createServer({
  seed,
  publicUrl,
  allowedHosts: serviceHosts(host, publicUrl),
  allowedOrigins,
  webSources: webSourcesFrom({
    API_URL: process.env.API_URL,
    MAP_TILE_URL: process.env.MAP_TILE_URL,
  }),
  log: (line) => console.log(`[${stamp()}] ${line}`),
});

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`No se pudo iniciar el servicio en ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the number is read back from the bound socket.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
/**
 * An IPv6 host has colons of its own; without brackets its last group would read as the port.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log('Cuentas de prueba:');
console.log('  Socio:          5512345678 / Korvane123');
console.log('  Socio empresa:  5587654321 / Empresa123');
console.log(
  '  Registro:       cualquier otro número de 10 dígitos (el código SMS aparece en este registro)',
);
if (process.env.DEVSERVER_SEED === 'large')
  console.log('  Datos grandes:  el socio tiene 10 000 movimientos, 1000 cupones, 500 tiendas');
console.log(`API en http://${shownHost}:${actualPort}/v1`);
// Tests and scripts/start.mjs read this exact line to learn the address.
console.log(`Korvane devserver listening on http://${shownHost}:${actualPort}`);

/**
 * Listening for these signals turns off Node's default exit, so both outcomes of closing must end
 * the process themselves.
 */
const stop = () => {
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`El servicio no se cerró limpiamente: ${(error as Error).message}`);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
