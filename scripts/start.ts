// `npm start`: builds the web app, then serves it beside the stand-in server with its demo tenant.
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { DEMO_TENANTS, DEMO_USERS } from '../server/seed';
import { createStaticServer, listen } from './staticServer';
import { assertPortFree, buildWeb } from './webBuild';

async function main(): Promise<void> {
  const config = configFromEnv();
  const webPort = Number(process.env.WEB_PORT || 8081);
  await assertPortFree(config.port, 'stand-in server', 'PORT');
  await assertPortFree(webPort, 'web app', 'WEB_PORT');

  const apiUrl = `http://127.0.0.1:${config.port}`;
  console.log(`Building the web app against ${apiUrl} …`);
  await buildWeb(apiUrl);

  // The server answers browsers of the app's own origins only: the address printed below, under
  // either name of this machine, besides any STANDIN_ALLOWED_ORIGINS names.
  const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  const allowedOrigins = [...new Set([...config.allowedOrigins, ...webOrigins])];
  const api = buildServer({ config: { ...config, allowedOrigins } });
  await api.listen(config.port, '127.0.0.1');
  const web = createStaticServer('dist');
  await listen(web, webPort);

  console.log('');
  console.log(`App:               http://127.0.0.1:${webPort}`);
  console.log(`Stand-in server:   ${apiUrl}  (health: ${apiUrl}/health)`);
  console.log(`Demo sign-ins, password "${config.demoPassword}", staff PIN "${config.demoPin}":`);
  for (const user of DEMO_USERS) {
    const tenant = DEMO_TENANTS.find((t) => t.id === user.tenantId) ?? DEMO_TENANTS[0]!;
    console.log(`  ${user.role.padEnd(17)} ${user.email.padEnd(26)} ${tenant.name}`);
  }
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    web.close();
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
