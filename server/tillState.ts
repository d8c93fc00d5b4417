// What the stand-in server keeps for the till beside the sync ledger: the catalog (changeable, so tests
// and demos can switch a category off or add a promotion), the tenant's feature switches, the cash
// drawers, the Z readings and the counters of wrong approval PINs. One state per `DemoStore`.
import {
  DEMO_CONSUMPTION,
  DEMO_CUSTOMERS,
  DEMO_LAST_Z,
  DEMO_MODIFIER_GROUPS,
  DEMO_PROMOTIONS,
  DEMO_TILL_CATEGORIES,
  DEMO_VARIANTS,
  type SeedCategory,
  type SeedConsumption,
  type SeedCustomer,
  type SeedModifierGroup,
  type SeedPromotion,
  type SeedVariant,
} from './seedTillCatalog';
import type { DemoStore } from './store';

export interface DrawerMovement {
  id: string;
  type: 'IN' | 'OUT';
  amountCentavos: number;
  reason: string;
  recordedAt: string;
  /** Who recorded it, and the manager who approved it (the recorder when their role needs none). */
  createdBy?: string | null;
  approvedBy?: string | null;
  /** The till's client id: a repeat of the request answers with this movement. */
  clientId?: string | null;
}

/** The first answer to a drawer close that carried a client id; a repeat gets it again. */
export interface StoredClose {
  tenantId: string;
  reply: Record<string, unknown>;
}

export interface DrawerSession {
  id: string;
  tenantId: string;
  branchId: string;
  /** The cashier whose drawer it is. */
  userId: string;
  status: 'OPEN' | 'CLOSED';
  openingFloatCentavos: number;
  openedAt: string;
  closedAt: string | null;
  countedCentavos: number | null;
  /** The bills and coins of the closing count, when the till counted them one by one. */
  countedDenominations?: Record<string, number> | null;
  varianceCentavos: number | null;
  approvedBy: string | null;
  movements: DrawerMovement[];
  /** The client id the open was sent with; a repeat of it is answered with this drawer. */
  openClientId?: string | null;
}

/** One stored Z reading: what the reply shows, and what it covered. */
export interface StoredZReading {
  reading: Record<string, unknown> & { id: string; branchId: string; zNumber: number; generatedAt: string };
  tenantId: string;
  /** Server ids of the sales it counted. */
  covered: Set<string>;
  /** Server ids of earlier sales whose late void it counted. */
  lateVoids: Set<string>;
  /** Server ids of the sales it counted as voided: their void is never late later. */
  voided?: Set<string>;
  /** The client id the till sent with it: a repeat of the request answers with this reading. */
  clientId?: string;
  /** Who asked for it. */
  userId?: string;
}

export interface TillFeatureSwitches {
  split_payments: boolean;
  camera_discount_id: boolean;
}

export interface TillState {
  categories: SeedCategory[];
  variants: SeedVariant[];
  modifierGroups: SeedModifierGroup[];
  consumption: SeedConsumption[];
  /** Each tenant's promotions; a test may add one that breaks the till's check. */
  promotions: Map<string, Record<string, unknown>[]>;
  customers: Map<string, SeedCustomer[]>;
  features: Map<string, TillFeatureSwitches>;
  drawers: DrawerSession[];
  /** Closes by "<tenant id>:<client id>". */
  closes: Map<string, StoredClose>;
  zReadings: StoredZReading[];
}

const states = new WeakMap<DemoStore, TillState>();

function copy<T>(value: T): T {
  return structuredClone(value);
}

export function tillStateOf(store: DemoStore): TillState {
  let state = states.get(store);
  if (!state) {
    const tenantId = store.tenant.id;
    state = {
      categories: copy([...DEMO_TILL_CATEGORIES]),
      variants: copy([...DEMO_VARIANTS]),
      modifierGroups: copy([...DEMO_MODIFIER_GROUPS]),
      consumption: copy([...DEMO_CONSUMPTION]),
      promotions: new Map([
        [tenantId, copy([...DEMO_PROMOTIONS]) as (SeedPromotion & Record<string, unknown>)[]],
      ]),
      customers: new Map([[tenantId, copy([...DEMO_CUSTOMERS])]]),
      features: new Map(),
      drawers: [],
      closes: new Map(),
      zReadings: [
        {
          reading: { ...DEMO_LAST_Z },
          tenantId,
          covered: new Set(),
          lateVoids: new Set(),
        },
      ],
    };
    states.set(store, state);
  }
  return state;
}

export function featuresOf(state: TillState, tenantId: string): TillFeatureSwitches {
  return state.features.get(tenantId) ?? { split_payments: true, camera_discount_id: true };
}
