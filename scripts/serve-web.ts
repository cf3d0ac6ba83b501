// Serves a web build alone, without the sandbox (see sandbox/webServer.ts):
//   npx tsx scripts/serve-web.ts --port 8080 --host 127.0.0.1 --web dist-service --service https://host/MobileWebServices
import { startWebServer } from '../sandbox/webServer';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

void startWebServer({
  port: Number(option('port', '8080')),
  host: option('host', '127.0.0.1'),
  webRoot: option('web', 'dist'),
  service: option('service', ''),
}).then((server) => console.log(`Ostrel web app: ${server.url} (service: ${option('service', 'none given')})`));
