// The PIN keypad's keys and what one press does to the value typed so far.

export const PIN_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clr', '0', 'del'] as const;

export type PinKey = (typeof PIN_KEYS)[number];

export function applyPinKey(value: string, key: PinKey, max: number): string {
  if (key === 'clr') return '';
  if (key === 'del') return value.slice(0, -1);
  return value.length < max ? value + key : value;
}
