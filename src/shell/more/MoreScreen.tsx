// The fifth phone tab and the tablet's "more" pane: who is signed in, every sub-screen without a tab
// of its own, the switch to the classic interface and sign-out.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MORE_TILES, subScreenHref, V2_ROUTES } from '@/core/routing/routeTables';
import { signOut, useBranchInfo, useSession, useSignedInName } from '@/core/session';
import { Avatar, BigTitle, Button, c, Card, fs, Icon, PHONE_COPY, toast, type IconName } from '@/kit';
import { usePendingApprovals } from '@/people';

import { layoutStyles } from '../frame/layoutStyles';
import { ActionGrid, ActionTile, usePendingSync } from '../home';
import { moreTileView, profileSubLine } from './moreTiles';

const T = PHONE_COPY.more;

/**
 * The name and sub-line sit in a flex: 1 column, so long text is cut to its one line instead of
 * pushing the chevron off the card.
 */
export const moreStyles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileText: { flex: 1 },
  name: { fontSize: fs.lg, fontWeight: '800', color: c.ink },
  sub: { fontSize: fs.sm, color: c.muted, marginTop: 2 },
});

/**
 * The hooks gather the facts, moreTileView turns them into what each tile shows, and this
 * component only lays out the result and navigates. A rule about locks, sub-lines or badges
 * therefore belongs in moreTiles, where it is tested without rendering.
 */
export function MoreScreen() {
  const router = useRouter();
  const session = useSession();
  // May be empty; the card's accessibility label then falls back to the e-mail, while the visible
  // name line stays blank.
  const name = useSignedInName();
  const { shortName } = useBranchInfo(session.branchId);
  const waiting = usePendingSync();
  // The manager flag is handed over as the reader's enabled argument. Just the total is used here,
  // and moreTileView drops it for non-managers anyway.
  const approvals = usePendingApprovals(session.isManager);

  // Handles its own failures, which is why the button can discard the promise with void without
  // risking an unhandled rejection.
  const runSignOut = async () => {
    try {
      await signOut();
      // Reached only after signOut has resolved, so a failed sign-out leaves the person on this
      // screen. Using replace rather than push keeps More from staying underneath the sign-in
      // screen.
      router.replace(V2_ROUTES.signIn);
    } catch (error) {
      console.warn('[v2] sign-out failed', error);
      toast.error(T.signOutFailed);
    }
  };

  return (
    <ScrollView style={layoutStyles.screen} contentContainerStyle={layoutStyles.scroll}>
      <BigTitle title={T.title} sub={T.sub} />
      <Card
        onPress={() => router.push(subScreenHref('settings'))}
        accessibilityLabel={`${name || session.email}, settings`}
      >
        <View style={moreStyles.profile}>
          <Avatar name={name} size="lg" />
          <View style={moreStyles.profileText}>
            <Text style={moreStyles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={moreStyles.sub} numberOfLines={1}>
              {profileSubLine(session.role, shortName)}
            </Text>
          </View>
          <Icon name="chevron-forward" size={20} color={c.muted} />
        </View>
      </Card>
      <ActionGrid>
        {MORE_TILES.map((tile) => {
          // For a cashier with 5 approvals waiting, Approvals comes back locked with badge 0; for
          // a manager the same facts give an unlocked tile with badge 5.
          const view = moreTileView(tile, {
            isManager: session.isManager,
            waiting,
            approvals: approvals.total,
          });
          // A badge of 0 is passed as undefined, so the tile gets no count at all. The lock
          // changes only what is passed for display: onPress is set either way, and a locked tile
          // still opens its sub-screen.
          return (
            <ActionTile
              key={tile.id}
              label={tile.label}
              sub={view.sub}
              icon={tile.icon as IconName}
              tone={tile.tone}
              locked={view.locked}
              badge={view.badge > 0 ? view.badge : undefined}
              onPress={() => router.push(subScreenHref(tile.id))}
            />
          );
        })}
      </ActionGrid>
      <Button
        label={T.classic}
        variant="ghost"
        icon="phone-portrait-outline"
        block
        onPress={() => router.push(V2_ROUTES.legacyHome)}
      />
      <Button
        label={T.signOut}
        variant="ghost"
        icon="log-out-outline"
        block
        onPress={() => void runSignOut()}
      />
    </ScrollView>
  );
}
