// Kitchen tickets waiting to be sent.
export {
  flushOutbox,
  MAX_OUTBOX,
  OUTBOX_KEY,
  queueTicket,
  readOutbox,
  type FlushOptions,
  type KitchenOutboxTicket,
  type KitchenTicket,
  type OutboxStore,
} from './kitchenOutbox';
