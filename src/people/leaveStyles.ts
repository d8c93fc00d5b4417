// The style sheet of the people request screens (leave, overtime, timesheet, approvals, notifications).
import { StyleSheet } from 'react-native';

import { c, fs } from '@/kit';

export const leaveStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.canvas },
  scroll: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 28, gap: 14 },
  /** The two short fields of a form stand side by side in equal halves. */
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  form: { gap: 12 },
  small: { fontSize: fs.sm, color: c.muted },
  label: { fontSize: fs.sm, fontWeight: '700', color: c.ink2 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
  errorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  errorText: { flex: 1, fontSize: fs.sm, color: c.red },
});
