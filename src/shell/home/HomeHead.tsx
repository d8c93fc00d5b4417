// The head of both homes: who, greeting, branch, store status and connection, and the bell.
import { Text, View } from 'react-native';

import { Avatar, IconButton, Pill, PHONE_COPY, StatusPill } from '@/kit';

import { homeStyles as s } from './homeStyles';

export interface HomeHeadProps {
  /** The name greeted (the first name). */
  name: string;
  /** The person's whole name, as the lock screen and the More screen draw their avatar from it. */
  avatarName: string;
  greeting: string;
  branch: string;
  storeStatus?: string | null;
  online: boolean;
  onBell: () => void;
  bellBadge?: number;
}

const H = PHONE_COPY.home;

export function HomeHead({
  name,
  avatarName,
  greeting,
  branch,
  storeStatus,
  online,
  onBell,
  bellBadge,
}: HomeHeadProps) {
  return (
    <View>
      <View style={s.headRow}>
        <Avatar name={avatarName} online={online} />
        <View style={s.headTexts}>
          <Text style={s.greeting}>{`${greeting},`}</Text>
          <Text style={s.name} role="heading" numberOfLines={1}>
            {`${name} 👋`}
          </Text>
        </View>
        <IconButton
          icon="notifications-outline"
          label={H.notifications}
          bordered
          badge={bellBadge && bellBadge > 0 ? bellBadge : undefined}
          onPress={onBell}
        />
      </View>
      <View style={s.pills}>
        {branch !== '' ? <Pill label={branch} tone="orange" icon="storefront-outline" /> : null}
        {storeStatus === 'ACTIVE' ? (
          <Pill label={H.storeOpen} tone="orange" />
        ) : storeStatus ? (
          <StatusPill status={storeStatus} />
        ) : null}
        <Pill label={online ? H.online : H.offline} tone={online ? 'green' : 'amber'} dot />
      </View>
    </View>
  );
}
