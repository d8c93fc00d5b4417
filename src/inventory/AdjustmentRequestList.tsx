// The branch's count reports with HQ's decisions, in the server's order.
import { Text, View } from 'react-native';

import { SkeletonList } from '@/kit/Skeleton';

import type { AdjustmentRequest } from './AdjustmentRequest';
import { inventoryStyles as s, OTHER_STATUS_TONE, STATUS_TONES } from './inventoryStyles';
import { varianceOf } from './stockRules';

/**
 * The two props together tell three cases apart: still loading, read but empty, and not readable.
 */
export interface AdjustmentRequestListProps {
  /** Null while loading. */
  requests: readonly AdjustmentRequest[] | null;
  /** The last read failed: say so rather than show an empty list. */
  failed?: boolean;
}

/**
 * Stateless; the order of the early returns matters. Failure is tested before null and before
 * empty, since a caller may turn a failed first read into an empty list, which would otherwise
 * read as "No count reports yet".
 */
export function AdjustmentRequestList({ requests, failed = false }: AdjustmentRequestListProps) {
  // A failure with rows at hand falls through, so the rows last seen stay visible.
  if (failed && (requests === null || requests.length === 0)) {
    return <Text style={s.failText}>Could not load your requests. Check the connection and try again.</Text>;
  }
  if (requests === null) return <SkeletonList rows={3} rowHeight={64} label="Loading your requests…" />;
  if (requests.length === 0) {
    return (
      <Text style={s.emptyText}>
        No count reports yet. Use “Report count” on a component to send one to HQ.
      </Text>
    );
  }
  return (
    <View style={{ gap: 8 }}>
      {requests.map((request) => {
        // `status` is a plain string, so a value without an entry in the table still gets a colour
        // and shows its own text.
        const tone = STATUS_TONES[request.status] ?? OTHER_STATUS_TONE;
        // Trimmed only to decide whether there is a note: null, "" and "  " all hide the line,
        // while a real note is printed as it was received.
        const note = request.decisionNote?.trim();
        return (
          <View key={request.id} style={[s.row, s.rowTop]}>
            <View style={s.rowMain}>
              <Text style={s.rowName}>{request.ingredientName || 'Component'}</Text>
              <Text style={s.rowSub}>
                Counted {request.requestedQty} {request.unit ?? ''} · was {request.currentQty} (
                {varianceOf(request)})
              </Text>
              <Text style={s.rowSub}>{request.reason}</Text>
              {note ? <Text style={s.rowSub}>HQ note: {request.decisionNote}</Text> : null}
            </View>
            <View
              style={[s.statusChip, { backgroundColor: tone.bg }]}
              accessible
              aria-label={`Status ${request.status.toLowerCase()}`}
            >
              <Text style={[s.statusText, { color: tone.fg }]}>{request.status}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}
