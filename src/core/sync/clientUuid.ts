// Client ids: a record's identity on the device and the server's key for a record that arrives twice.
import { platformRandomUUID } from '@/core/platform/uuid';

type Source = (() => unknown) | undefined;

let fallbackCounter = 0;

function hex8(n: number): string {
  return n.toString(16).padStart(8, '0');
}

/** A version-4 id made with the ordinary pseudo-random generator and a per-process counter. */
export function fallbackClientUuid(random: () => number = Math.random): string {
  fallbackCounter = (fallbackCounter + 1) % 4294967296;
  const randomBlock = () => hex8(Math.floor(random() * 4294967296));
  const digits = randomBlock() + randomBlock() + randomBlock() + hex8(fallbackCounter);
  const variant = ['8', '9', 'a', 'b'][Math.floor(random() * 4)] ?? '8';
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    `4${digits.slice(13, 16)}`,
    `${variant}${digits.slice(17, 20)}`,
    digits.slice(20, 32),
  ].join('-');
}

function runtimeRandomUUID(): Source {
  const runtimeCrypto = (globalThis as { crypto?: { randomUUID?: () => unknown } }).crypto;
  return typeof runtimeCrypto?.randomUUID === 'function' ? () => runtimeCrypto.randomUUID!() : undefined;
}

/**
 * The platform's cryptographic source first, then the runtime's; a source that is missing, throws or
 * gives anything but 36 characters of text is passed over. Never fails.
 */
export function clientUuid(sources: readonly Source[] = [platformRandomUUID, runtimeRandomUUID()]): string {
  for (const source of sources) {
    if (!source) continue;
    try {
      const id = source();
      if (typeof id === 'string' && id.length === 36) return id;
    } catch {
      // The next source.
    }
  }
  return fallbackClientUuid();
}
