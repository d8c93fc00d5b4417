// The body of a sub-screen: the hosted screen, or a panel when it is locked or not on this build.
import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import { isSubScreenId, type SubScreenId } from '@/core/routing/routeTables';
import { useSession } from '@/core/session';
import { ExpensesScreen, IncidentsScreen } from '@/backoffice';
import {
  CountScreen,
  MenuManageScreen,
  ReceiveDeliveryScreen,
  SpoilageScreen,
  TransferScreen,
} from '@/inventory';
import { Card, EmptyState, PHONE_COPY } from '@/kit';
import { SettingsScreen, ZReadingSection } from '@/orders';
import {
  ApprovalsScreen,
  ClockScreen,
  LeaveScreen,
  NotificationsScreen,
  OvertimeScreen,
  TimesheetScreen,
} from '@/people';

import { layoutStyles as s } from '../frame/layoutStyles';
import { SyncScreen } from '../sync';

const T = PHONE_COPY.sub;

// The Z-reading section takes the branch it reads; it is the one hosted screen with an argument.
function ZReadingHost() {
  const ZReading = ZReadingSection as ComponentType<{ branchId: string }>;
  const { branchId } = useSession();
  return (
    <ScrollView contentContainerStyle={s.scroll}>
      <ZReading branchId={branchId} />
    </ScrollView>
  );
}

// Built on first use, not at load: the feature folders import the shell back, and reading their
// screens while those imports are still being evaluated would find them missing.
let hosted: Readonly<Record<SubScreenId, ComponentType>> | null = null;

function hostedScreens(): Readonly<Record<SubScreenId, ComponentType>> {
  hosted ??= {
    clock: ClockScreen,
    timesheet: TimesheetScreen,
    expenses: ExpensesScreen,
    approvals: ApprovalsScreen,
    sync: SyncScreen,
    zreading: ZReadingHost,
    overtime: OvertimeScreen,
    leave: LeaveScreen,
    incidents: IncidentsScreen,
    menu: MenuManageScreen,
    settings: SettingsScreen,
    receive: ReceiveDeliveryScreen,
    count: CountScreen,
    spoilage: SpoilageScreen,
    transfer: TransferScreen,
    notifications: NotificationsScreen,
  };
  return hosted;
}

export function hasLegacyScreen(id: string): boolean {
  return isSubScreenId(id) && hostedScreens()[id] !== undefined;
}

function Panel({ title, text, onHome }: { title: string; text: string; onHome: () => void }) {
  return (
    <ScrollView contentContainerStyle={s.panelScroll}>
      <Card>
        <EmptyState
          icon="construct-outline"
          title={title}
          text={text}
          cta={{ label: T.goHome, icon: 'home-outline', onPress: onHome }}
        />
      </Card>
    </ScrollView>
  );
}

export interface LegacyScreenHostProps {
  id: string;
  locked: boolean;
  onHome: () => void;
}

export function LegacyScreenHost({ id, locked, onHome }: LegacyScreenHostProps) {
  // A locked screen is never mounted, so a manager-only screen makes no request for anyone else.
  if (locked) return <Panel title={T.lockedTitle} text={T.lockedText} onHome={onHome} />;
  const Screen = isSubScreenId(id) ? hostedScreens()[id] : undefined;
  if (!Screen) return <Panel title={T.unavailableTitle} text={T.unavailableText} onHome={onHome} />;
  return (
    <View style={s.hostBody}>
      <Screen />
    </View>
  );
}
