// The till's routes beside its discounts: reads and catalog, the quote, the cash drawer, voids and the
// X and Z readings.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerTillCatalogRoutes } from './tillCatalog';
import { registerTillDrawerRoutes } from './tillDrawer';
import { registerTillQuoteRoutes } from './tillQuote';
import { registerTillReadingRoutes } from './tillReadings';
import { registerTillVoidRoutes } from './tillVoids';

export function registerTillRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerTillCatalogRoutes(app, ctx);
  registerTillQuoteRoutes(app, ctx);
  registerTillDrawerRoutes(app, ctx);
  registerTillVoidRoutes(app, ctx);
  registerTillReadingRoutes(app, ctx);
}
