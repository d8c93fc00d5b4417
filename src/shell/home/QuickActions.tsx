/*
 * Lays out the home shortcuts as a grid of tiles that push a route when pressed; a manager-only
 * action is still drawn for other users, but as a locked tile.
 */
import { useRouter } from 'expo-router';

import { ActionGrid } from './ActionGrid';
import { ActionTile } from './ActionTile';
import { QUICK_ACTIONS, quickActionHref } from './quickActions';

export function QuickActions({ isManager }: { isManager: boolean }) {
  const router = useRouter();
  return (
    <ActionGrid>
      {QUICK_ACTIONS.map((action) => (
        <ActionTile
          key={action.id}
          label={action.label}
          icon={action.icon}
          tone={action.tone}
          locked={!!action.managerOnly && !isManager}
          onPress={() => router.push(quickActionHref(action))}
        />
      ))}
    </ActionGrid>
  );
}
