// Starts the stand-in server alone: `npm run server`.
import { buildServer } from './app';
import { configFromEnv } from './config';
import { DEMO_TENANTS, DEMO_USERS } from './seed';

/**
 * Prints the address and the demo accounts once the port is open, then runs until a signal stops
 * it.
 */
async function main(): Promise<void> {
  const config = configFromEnv();
  const server = buildServer({ config });
  try {
    const url = await server.listen(config.port, config.host);
    console.log(`Stand-in server listening on ${url}${config.testMode ? ' (test mode)' : ''}`);
    console.log(`Demo sign-ins (password "${config.demoPassword}", PIN "${config.demoPin}"):`);
    for (const user of DEMO_USERS) {
      const tenant = DEMO_TENANTS.find((t) => t.id === user.tenantId) ?? DEMO_TENANTS[0]!;
      console.log(`  ${user.role.padEnd(17)} ${user.email.padEnd(26)} ${tenant.name}`);
    }
  } catch (error) {
    // A taken port gets a plain hint and exit code 1; any other failure is rethrown and ends the
    // process as an unhandled rejection.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${config.port} on ${config.host} is already in use. Stop the other process or set PORT.`,
      );
      process.exit(1);
    }
    throw error;
  }
  // Exits once the sockets and the HTTP server have closed.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
