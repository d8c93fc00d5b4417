/*
 * Gives random UUIDs from expo-crypto, lower-cased as `UuidSource` promises.
 */
import * as Crypto from 'expo-crypto';

import type { UuidSource } from './types';

export const platformRandomUUID: UuidSource = () => Crypto.randomUUID().toLowerCase();
