// The tenant's till settings and feature switches, offline-first: the server, then the copy on the
// device, then the built-in defaults. Neither read ever fails.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { posCall, posCallOptional } from '@/core/http/posCall';
import { readCachedJson, writeCachedJson } from '@/core/readCache';

import { fetchSettings } from './discountClient';
import { DEFAULT_POS_SETTINGS, DEFAULT_TILL_FEATURES } from './tillConstants';
import { posSettingsFrom, tillFeaturesOf, type PosSettings, type TillFeatures } from './tillRecords';
import { POS_QK } from './tillQueryKeys';

export const POS_SETTINGS_CACHE_KEY = 'v2:pos:settings';
export const TILL_FEATURES_CACHE_KEY = 'v2:pos:features';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings object of a stored copy. The copy is the object itself; an older build of the till
 * kept the whole reply, whose object sits under `data`.
 */
export function storedSettingsObject(kept: unknown): Record<string, unknown> | null {
  if (!isRecord(kept)) return null;
  return isRecord(kept.data) ? kept.data : kept;
}

/** The reply's settings object of the first path that gives one; null when neither does. */
async function serverSettings(): Promise<Record<string, unknown> | null> {
  for (const path of ['/settings/pos', '/settings']) {
    try {
      const data = await posCallOptional(path);
      if (isRecord(data)) return data;
    } catch {
      // The next source answers.
    }
  }
  return null;
}

export async function fetchPosSettings(): Promise<PosSettings> {
  const live = await serverSettings();
  if (live) {
    await writeCachedJson(POS_SETTINGS_CACHE_KEY, live);
    return posSettingsFrom(live);
  }
  const kept = storedSettingsObject(await readCachedJson(POS_SETTINGS_CACHE_KEY));
  if (kept) return posSettingsFrom(kept);
  try {
    const { seniorPct, pwdPct } = await fetchSettings();
    return { ...DEFAULT_POS_SETTINGS, seniorPct, pwdPct };
  } catch {
    return DEFAULT_POS_SETTINGS;
  }
}

/** The switches in the form the server names them, as the device copy keeps them. */
function wireFeatures(features: TillFeatures) {
  return { split_payments: features.splitPayments, camera_discount_id: features.cameraDiscountId };
}

export async function fetchTillFeatures(): Promise<TillFeatures> {
  try {
    const features = tillFeaturesOf(await posCall('/features'));
    if (features) {
      await writeCachedJson(TILL_FEATURES_CACHE_KEY, wireFeatures(features));
      return features;
    }
  } catch {
    // The device copy answers.
  }
  return tillFeaturesOf(await readCachedJson(TILL_FEATURES_CACHE_KEY)) ?? DEFAULT_TILL_FEATURES;
}

export function useTillFeatures(): TillFeatures {
  const query = useQuery({
    queryKey: POS_QK.features,
    queryFn: fetchTillFeatures,
    staleTime: 60000,
    networkMode: 'always',
  });
  return query.data ?? DEFAULT_TILL_FEATURES;
}

/** The till settings with the feature switches applied: split payments need both to be on. */
export function mergeTillSettings(settings: PosSettings, features: TillFeatures): PosSettings {
  return {
    ...settings,
    splitEnabled: settings.splitEnabled && features.splitPayments,
    cameraDiscountId: features.cameraDiscountId,
  };
}

export function usePosSettings(): PosSettings {
  const query = useQuery({
    queryKey: POS_QK.settings,
    queryFn: fetchPosSettings,
    staleTime: 300000,
    networkMode: 'offlineFirst',
  });
  const features = useTillFeatures();
  const settings = query.data ?? DEFAULT_POS_SETTINGS;
  return useMemo(() => mergeTillSettings(settings, features), [settings, features]);
}
