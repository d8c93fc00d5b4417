// Kitchen tickets waiting to be sent, and those the server refused, set aside to be seen.
export {
  createKitchenOutbox,
  discardOutboxTicket,
  flushOutbox,
  MAX_REFUSED_REASON_LENGTH,
  OUTBOX_KEY,
  postKitchenTicket,
  queueTicket,
  readOutbox,
  type FlushOptions,
  type KitchenOutboxDeps,
  type KitchenOutboxTicket,
  type KitchenTicket,
  type OutboxStore,
} from './kitchenOutbox';
