// How far the kitchen has got with an order: four steps, those behind done, the current one filled.
import { Text, View } from 'react-native';

import { c, Icon, onBrand, type IconName } from '@/kit';
import type { OrderStatus } from '@/shell/home/dayTypes';

import { ORDERS_COPY } from './ordersCopy';
import { orderStyles as s } from './orderStyles';

/**
 * Array order is the progress order: the component marks steps as done by comparing positions, so
 * a new status must go where it falls in the kitchen's flow. The status is also the React key, so
 * each may appear once.
 */
const STEPS: readonly { status: OrderStatus; label: string; icon: IconName }[] = [
  { status: 'PENDING', label: 'New', icon: 'notifications-outline' },
  { status: 'IN_PROGRESS', label: 'Preparing', icon: 'flame-outline' },
  { status: 'READY', label: 'Ready', icon: 'hand-left-outline' },
  { status: 'SERVED', label: 'Completed', icon: 'checkmark-done-outline' },
];

export function KitchenSteps({ status }: { status: OrderStatus }) {
  // READY gives 2. A status without a step, such as CANCELLED, gives -1, which leaves the label
  // empty and fills no dot.
  const current = STEPS.findIndex((step) => step.status === status);
  const label = STEPS[current]?.label ?? '';
  return (
    <View style={s.steps} accessible aria-label={ORDERS_COPY.kitchenStatus(label)}>
      {STEPS.map((step, i) => {
        // With READY (current = 2), steps 0 and 1 are done, step 2 is current and step 3 stays
        // muted.
        const done = current >= 0 && i < current;
        const now = i === current;
        return (
          <View key={step.status} style={s.step}>
            <View style={[s.stepDot, done && s.stepDone, now && s.stepCurrent]}>
              <Icon name={step.icon} size={20} color={now ? onBrand : done ? c.green : c.muted} />
            </View>
            <Text style={[s.stepLabel, done && s.stepLabelDone, now && s.stepLabelCurrent]}>
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
