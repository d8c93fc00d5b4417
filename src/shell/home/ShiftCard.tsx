/*
 * Shows the crew member's shift state, time worked today and week total, and hands presses on its
 * two buttons to the caller.
 */
import { Text, View } from 'react-native';

import { Button, Card, Pill, Skeleton, StatTile, timeOf } from '@/kit';
import { hoursLabel, PEOPLE_COPY, type TimesheetDay } from '@/people';

import { shiftStateOf } from './homeFigures';
import { crewStyles, homeStyles } from './homeStyles';

const T = PEOPLE_COPY.crew;

export interface ShiftCardProps {
  today: TimesheetDay | null | undefined;
  /**
   * Shown even while loading is true, because only the block for today's hours is swapped for a
   * skeleton.
   */
  weekMin: number;
  loading: boolean;
  onClock: () => void;
  onTimesheet: () => void;
}

export function ShiftCard({ today, weekMin, loading, onClock, onTimesheet }: ShiftCardProps) {
  // The state doubles as the key of the pill's label in the copy, so a new state needs a text
  // there too.
  const { state, tone } = shiftStateOf(today);
  // Regular and overtime minutes are added, so 480 and 30 give 510; a missing day counts as 0.
  const worked = today ? today.regularMin + today.otMin : 0;
  const since = today?.timeIn ? ` · ${T.since(timeOf(today.timeIn))}` : '';
  return (
    <Card>
      <View style={homeStyles.cardHead}>
        <Text style={homeStyles.cardTitle} role="heading">
          {T.shift}
        </Text>
        <Pill label={T[state]} tone={tone} dot />
      </View>
      {loading ? (
        <Skeleton height={40} />
      ) : (
        <View>
          <Text style={crewStyles.worked}>{hoursLabel(worked)}</Text>
          <Text style={crewStyles.workedSub}>{`${T.worked}${since}`}</Text>
        </View>
      )}
      <StatTile label={T.week} value={hoursLabel(weekMin)} flat />
      <View style={crewStyles.buttons}>
        <Button label={T.clock} variant="primary" icon="time-outline" grow onPress={onClock} />
        <Button label={T.timesheet} variant="outline" icon="calendar-outline" grow onPress={onTimesheet} />
      </View>
    </Card>
  );
}
