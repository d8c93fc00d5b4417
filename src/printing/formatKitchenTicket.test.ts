/*
 * Pins the kitchen slip's text at both paper widths, then the rules for its closing ticket line.
 * The main slip has an item with modifiers and a note, one with an empty modifier list, and slip
 * notes; a smaller slip leaves the optional parts out altogether.
 */
import type { KitchenSlip } from './documents';
import { formatKitchenTicket } from './formatKitchenTicket';
import { setPaperWidth } from './paperWidth';

// The reference cases below expect a 32-column divider, so the width returns to 58 mm after each
// test.
afterEach(() => setPaperWidth(58));

const slip: KitchenSlip = {
  orderRef: '#041',
  firedAt: '2027-01-01T04:38:21.000Z',
  items: [
    {
      name: 'Pancit Palabok Special Bilao (Family Size) w/ Egg',
      quantity: 2,
      modifiers: [{ name: 'No egg' }, { name: 'Extra calamansi' }],
      notes: 'Allergy: shrimp',
    },
    { name: 'Iced Tea (Large)', quantity: 1, modifiers: [] },
  ],
  notes: 'Rush — VIP table',
};

// The slip was fired at 04:38:21 UTC and is expected as 12:38:21 PM, eight hours ahead. The long
// first item stays whole at both widths, and the empty modifier list of the second leaves no "+"
// line.
describe('kitchen slip', () => {
  test.each([
    [
      58,
      [
        '        *** KITCHEN ***',
        '       #041 — 12:38:21 PM',
        '--------------------------------',
        '2x Pancit Palabok Special Bilao (Family Size) w/ Egg',
        '  + No egg, Extra calamansi',
        '  note: Allergy: shrimp',
        '1x Iced Tea (Large)',
        '--------------------------------',
        'Notes: Rush — VIP table',
        '--------------------------------',
        '           Ticket 041',
      ],
    ],
    [
      80,
      [
        '             *** KITCHEN ***',
        '            #041 — 12:38:21 PM',
        '------------------------------------------',
        '2x Pancit Palabok Special Bilao (Family Size) w/ Egg',
        '  + No egg, Extra calamansi',
        '  note: Allergy: shrimp',
        '1x Iced Tea (Large)',
        '------------------------------------------',
        'Notes: Rush — VIP table',
        '------------------------------------------',
        '                Ticket 041',
      ],
    ],
  ] as const)('golden text at %i mm: item lines are never cut', (mm, expected) => {
    setPaperWidth(mm);
    expect(formatKitchenTicket(slip).split('\n')).toEqual(expected);
  });

  // One "#" is dropped from the reference and no more, so "##7" keeps its second one, and a
  // reference without any is printed unchanged.
  test.each([
    ['#041', '           Ticket 041'],
    ['ORD-12', '         Ticket ORD-12'],
    ['##7', '           Ticket #7'],
  ])('reference %s ends with %j', (orderRef, last) => {
    // Modifiers and both kinds of notes are absent here, not empty, so this also shows that the
    // formatter copes without them.
    const text = formatKitchenTicket({
      orderRef,
      firedAt: '2027-01-01T04:38:21.000Z',
      items: [{ name: 'Sisig', quantity: 1 }],
    });
    // Without slip notes a single divider stands before the ticket line.
    expect(text.split('\n').slice(-3)).toEqual(['1x Sisig', '-'.repeat(32), last]);
  });
});
