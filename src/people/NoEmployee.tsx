import { ScrollView } from 'react-native';

import { Card, EmptyState } from '@/kit';

import { leaveStyles as s } from './leaveStyles';
import { PEOPLE_COPY } from './peopleCopy';

/** What a login without an employee record sees in place of its own leave or hours. */
export function NoEmployee({ onHome }: { onHome: () => void }) {
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.scroll}>
      <Card>
        <EmptyState
          icon="person-outline"
          title={PEOPLE_COPY.noEmployeeTitle}
          text={PEOPLE_COPY.noEmployeeText}
          cta={{ label: PEOPLE_COPY.goHome, icon: 'home-outline', onPress: onHome }}
        />
      </Card>
    </ScrollView>
  );
}
