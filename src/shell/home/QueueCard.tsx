// The crew's kitchen queue: counts by state and one row per live ticket.
import { View } from 'react-native';

import {
  Card,
  EmptyState,
  ErrorState,
  IconTile,
  ListRow,
  Pill,
  relativeTime,
  Skeleton,
  StatTile,
  StatusPill,
} from '@/kit';
import { PEOPLE_COPY } from '@/people';

import { isTakeoutItem, kitchenItemText } from './dayHelpers';
import type { KitchenTicketRow } from './dayTypes';
import { ticketItemCount } from './homeFigures';
import { crewStyles } from './homeStyles';

const T = PEOPLE_COPY.crew;

export interface QueueCardProps {
  /**
   * Rows keep the order given here, with no sorting; the id is the React key, so it must be unique
   * within the list.
   */
  tickets: readonly KitchenTicketRow[];
  loading: boolean;
  error: boolean;
  /**
   * Called from two places: the error state's retry and the button of the empty state.
   */
  onRetry: () => void;
}

export function QueueCard({ tickets, loading, error, onRetry }: QueueCardProps) {
  // Loading is tested before error, so a retry that sets loading shows the skeleton even while the
  // old error flag is still set.
  if (loading) return <Skeleton height={180} radius={18} />;
  if (error) return <ErrorState title={T.queueError} onRetry={onRetry} />;
  // Each call scans the list for an exact status; a ticket in any other state still gets its row
  // below without adding to a tile.
  const count = (status: string) => tickets.filter((t) => t.status === status).length;
  // A row for order K1 with two large rice starts its second line with "2× Rice (Large)", then
  // gives the time since firing. One takeout item among several is enough for the packing pill.
  return (
    <View style={{ gap: 10 }}>
      <View style={crewStyles.stats}>
        <StatTile label={T.statNew} value={String(count('PENDING'))} />
        <StatTile label={T.statPrep} value={String(count('IN_PROGRESS'))} />
        <StatTile label={T.statReady} value={String(count('READY'))} />
      </View>
      <Card tight>
        {tickets.length === 0 ? (
          <EmptyState
            icon="restaurant-outline"
            title={T.emptyTitle}
            text={T.emptyText}
            cta={{ label: T.queue, icon: 'refresh', onPress: onRetry }}
          />
        ) : (
          tickets.map((ticket, i) => (
            <ListRow
              key={ticket.id}
              title={`#${ticket.orderRef} · ${T.items(ticketItemCount(ticket))}`}
              sub={`${ticket.items.map(kitchenItemText).join(', ')} · ${relativeTime(ticket.firedAt ?? '')}`}
              left={<IconTile icon="restaurant-outline" tone="orange" size="sm" />}
              right={
                <View style={crewStyles.rowRight}>
                  {ticket.items.some(isTakeoutItem) ? (
                    <Pill label={T.takeoutPack} tone="blue" icon="cube-outline" sm />
                  ) : null}
                  <StatusPill status={ticket.status ?? 'PENDING'} sm />
                </View>
              }
              last={i === tickets.length - 1}
            />
          ))
        )}
      </Card>
    </View>
  );
}
