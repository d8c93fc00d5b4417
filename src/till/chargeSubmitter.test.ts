/**
 * @jest-environment node
 */
import { createChargeSubmitter } from './chargeSubmitter';

/**
 * Builds a submitter over an in-memory queue whose writes a test can fail or stall. Ids count up
 * from id-1, so the id in a result shows how often one was minted. A stalled write waits before it
 * checks for a failure or stores anything.
 */
function setup() {
  let n = 0;
  const stored: [string, unknown][] = [];
  let failNext = false;
  let hold: Promise<void> | null = null;
  const submitter = createChargeSubmitter<{ sale: number }>({
    mintId: () => `id-${(n += 1)}`,
    enqueue: async (clientId, payload) => {
      if (hold) await hold;
      if (failNext) {
        // Cleared before the throw, so one write fails and the retry goes through.
        failNext = false;
        throw new Error('database or disk is full');
      }
      stored.push([clientId, payload]);
    },
  });
  return {
    submitter,
    stored,
    failOnce: () => {
      failNext = true;
    },
    holdWith: (p: Promise<void> | null) => {
      hold = p;
    },
  };
}

test('two taps queue one sale; a later submit of the same cart queues nothing', async () => {
  const { submitter, stored } = setup();
  // Both calls start before either write has finished, which is what a double tap does.
  const [first, second] = await Promise.all([submitter.submit({ sale: 1 }), submitter.submit({ sale: 1 })]);
  expect([first, second]).toEqual([{ clientId: 'id-1' }, null]);
  await expect(submitter.submit({ sale: 1 })).resolves.toBeNull();
  expect(stored).toEqual([['id-1', { sale: 1 }]]);
});

test('a failed write reaches the caller and the retry keeps the client id; a new cart gets a new one', async () => {
  const { submitter, stored, failOnce } = setup();
  failOnce();
  await expect(submitter.submit({ sale: 1 })).rejects.toThrow('database or disk is full');
  // The id was minted before the failed write and kept, so the retry gives id-1 rather than id-2.
  await expect(submitter.submit({ sale: 1 })).resolves.toEqual({ clientId: 'id-1' });
  submitter.resetForNewCart();
  await expect(submitter.submit({ sale: 2 })).resolves.toEqual({ clientId: 'id-2' });
  expect(stored.map(([id]) => id)).toEqual(['id-1', 'id-2']);
});

test('a reset while a submit runs changes nothing', async () => {
  const { submitter, holdWith } = setup();
  let release!: () => void;
  holdWith(new Promise<void>((r) => (release = r)));
  const running = submitter.submit({ sale: 1 });
  // The write is still waiting here, so the flight is busy and the reset returns early. Had it
  // cleared the state, the last submit would queue the cart again.
  submitter.resetForNewCart();
  release();
  await expect(running).resolves.toEqual({ clientId: 'id-1' });
  await expect(submitter.submit({ sale: 1 })).resolves.toBeNull();
});
