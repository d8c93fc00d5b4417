// The till's reads: settings and feature switches, the catalog beside the menu (categories, variants
// with their packaging components, modifier groups, stock per serving), promotions, charge accounts
// and the branch's approvers. Every read checks the token and the tenant it speaks for; a branch it
// names must be one the user may act for.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { consumptionOf } from '../seedBom';
import { tenantCustomers, tenantDish, tenantVariants } from '../seedClassicMenu';
import { approversOf, requireBranch, tillCaller } from '../tillApprovals';
import { featuresOf, tillStateOf } from '../tillState';

const PromotionQuery = z.object({
  branchId: z.string().uuid(),
  bundles: z.enum(['1', 'true']).optional(),
});

const BranchQuery = z.object({ branchId: z.string().uuid().optional() });

function variantRow(v: ReturnType<typeof tillStateOf>['variants'][number], withComponents: boolean) {
  const { components, ...row } = v;
  return withComponents ? { ...row, components } : row;
}

export function registerTillCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const state = () => tillStateOf(store);

  // Another tenant's dish is no dish of the caller's: 404, as for an id nobody has.
  const dish = (tenantId: string, id: string) => {
    const item = tenantDish(store, tenantId, id);
    if (!item) throw new HttpError(404, 'NOT_FOUND', 'No such menu item');
    return item;
  };

  // The older path of the same settings object, for servers that have no "/settings/pos".
  app.get('/v1/settings', async (request) => {
    const user = tillCaller(ctx, request);
    return { data: { ...store.tenantOf(user.tenantId).settings } };
  });

  app.get('/v1/features', async (request) => {
    const user = tillCaller(ctx, request);
    return { data: { ...featuresOf(state(), user.tenantId) } };
  });

  app.get('/v1/pos/menu-categories', async (request) => {
    tillCaller(ctx, request);
    return { data: state().categories.map((c) => ({ ...c })) };
  });

  app.get('/v1/pos/menu-variants', async (request) => {
    const user = tillCaller(ctx, request);
    return { data: tenantVariants(store, user.tenantId).map((v) => variantRow(v, true)) };
  });

  // Sizes off sale are listed too, marked by `isActive`; the tills leave them out.
  app.get<{ Params: { id: string } }>('/v1/pos/menu-items/:id/variants', async (request) => {
    const user = tillCaller(ctx, request);
    const item = dish(user.tenantId, request.params.id);
    return {
      data: tenantVariants(store, user.tenantId)
        .filter((v) => v.menuItemId === item.id)
        .map((v) => variantRow(v, false)),
    };
  });

  app.get<{ Params: { id: string; variantId: string } }>(
    '/v1/pos/menu-items/:id/variants/:variantId/components',
    async (request) => {
      const user = tillCaller(ctx, request);
      const item = dish(user.tenantId, request.params.id);
      const variant = tenantVariants(store, user.tenantId).find(
        (v) => v.id === request.params.variantId && v.menuItemId === item.id,
      );
      if (!variant) throw new HttpError(404, 'NOT_FOUND', 'No such variant of this menu item');
      return { data: variant.components.map((c) => ({ ...c })) };
    },
  );

  app.get<{ Params: { id: string } }>('/v1/pos/modifiers/menu-items/:id', async (request) => {
    const user = tillCaller(ctx, request);
    const item = dish(user.tenantId, request.params.id);
    const data = state()
      .modifierGroups.filter((g) => g.menuItemIds.includes(item.id))
      .map(({ menuItemIds: _items, options, ...group }) => ({
        ...group,
        options: options.map((o) => ({ ...o })),
      }));
    return { data };
  });

  app.get('/v1/pos/menu-consumption', async (request) => {
    // The bills of materials the menu screens edit are what a serving uses.
    const user = tillCaller(ctx, request);
    return { data: consumptionOf(ctx.store, user.tenantId) };
  });

  app.get('/v1/pos/promotions/till', async (request) => {
    const user = tillCaller(ctx, request);
    const query = ctx.parse(PromotionQuery, request.query);
    requireBranch(ctx, user, query.branchId);
    const data = (state().promotions.get(user.tenantId) ?? [])
      .filter((p) => {
        const branchIds = Array.isArray(p.branchIds) ? p.branchIds : [];
        return branchIds.length === 0 || branchIds.includes(query.branchId);
      })
      .filter((p) => query.bundles !== undefined || p.type !== 'BUNDLE')
      .map(({ branchIds: _branches, ...p }) => ({ ...p }));
    return { data };
  });

  app.get('/v1/pos/customers', async (request) => {
    const user = tillCaller(ctx, request);
    return { data: tenantCustomers(store, user.tenantId).map((c) => ({ ...c })) };
  });

  app.get('/v1/pos/void-approvers', async (request) => {
    const user = tillCaller(ctx, request);
    const { branchId } = ctx.parse(BranchQuery, request.query);
    const seen = new Set<string>();
    const data: { userId: string; name: string }[] = [];
    for (const branch of ctx.branchScope(user, branchId)) {
      for (const approver of approversOf(store, user.tenantId, branch)) {
        if (seen.has(approver.userId)) continue;
        seen.add(approver.userId);
        data.push({ userId: approver.userId, name: approver.displayName });
      }
    }
    return { data };
  });
}
