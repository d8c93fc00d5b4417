// The Sync tab of the classic frame: the device's outbound queue and its manual actions.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { sendingIdentityOf, waitsForAnotherUser } from '@/core/sync/recordOwner';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { SyncActivityRow, syncStyles } from './SyncActivityRow';
import { drainLine, reconcileLine, retryLine } from './syncRows';
import { defaultSyncTabDeps, useSyncTab, type SyncTabDeps } from './useSyncTab';

/**
 * One labelled number of the queue card. It draws zero like any other value, so leaving a count
 * out when it is zero is the caller's job, as the awaiting-upload count does.
 */
function Count({ label, value }: { label: string; value: number }) {
  return (
    <View style={syncStyles.count}>
      <Text style={syncStyles.countLabel}>{label}</Text>
      <Text style={syncStyles.countValue}>{value}</Text>
    </View>
  );
}

/**
 * The screen holds no queue state of its own: the counts, busy flags, last results and actions all
 * come from useSyncTab, and deps is handed straight to that hook, so a caller can replace what the
 * tab works with. Each button starts one action without awaiting it, then follows it through the
 * matching flag and result line.
 */
export function SyncScreen({ deps = defaultSyncTabDeps }: { deps?: SyncTabDeps } = {}) {
  const tab = useSyncTab(deps);
  // Gates the reconcile and retry-failed buttons and is passed to each activity row. The drain
  // button does not depend on it.
  const online = useConnectivityStore((s) => s.online);
  const user = useAuthStore((s) => s.user);
  // Worked out again only when the user object changes, then compared with each row below to mark
  // records that wait for another user. With nobody signed in, the null user goes through the same
  // call.
  const identity = useMemo(() => sendingIdentityOf(user), [user]);
  // Taken out of tab so that the focus callback can depend on the function alone. With the whole
  // tab as the dependency, any render that produced a new object would run the effect again.
  const { load } = tab;

  // The tab stays mounted while the frame lives; sales queued or sent elsewhere show on return.
  useFocusEffect(
    useCallback(() => {
      // The effect must not return the promise, because useFocusEffect treats a returned value as
      // its cleanup; void with a block body returns nothing. The effect also runs again when load
      // changes identity while the tab is focused, so load has to stay stable across renders or
      // loading would repeat itself.
      void load();
    }, [load]),
  );

  // Reconciling waits for a drain or a batch retry to finish as well as for its own run. For
  // example, online with retrying true and the other flags false still gives a disabled button.
  const reconcileDisabled = tab.reconciling || tab.draining || tab.retrying || !online;
  // Feeds both the disabled prop and the dimmed style, so look and behaviour agree. It covers the
  // batch retry only; a single row's retry is tracked through retryingId.
  const retryDisabled = tab.retrying || tab.draining || !online;

  // The retry button, its offline hint and its result line exist only while failed is above 0;
  // with 3 failed sales the button reads "Retry failed (3)". The clientId serves as the row key,
  // as the argument of onRetry and as the match for retryingId, so it must be unique within
  // recent.
  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={syncStyles.scroll}
      refreshControl={
        <RefreshControl
          refreshing={tab.loading}
          onRefresh={() => void load()}
          colors={[tokens.color.brand]}
          tintColor={tokens.color.brand}
        />
      }
    >
      <Text style={baseStyles.title} role="heading">
        Sync
      </Text>
      <Text style={baseStyles.subtitle}>
        Offline queue. Drains automatically when actions fire; manual drain below.
      </Text>

      {tab.error ? (
        <View style={baseStyles.errorBanner} role="alert">
          <Text style={baseStyles.errorText}>{tab.error}</Text>
        </View>
      ) : null}

      <View style={[baseStyles.card, syncStyles.counts]}>
        <Count label="Pending in queue" value={tab.pending} />
        <Count label="Failed (retryable)" value={tab.failed} />
        {tab.awaitingPhoto > 0 ? (
          <Count label="Offline clock-ins (awaiting upload)" value={tab.awaitingPhoto} />
        ) : null}
      </View>

      <Pressable
        style={[baseStyles.primaryBtn, tab.draining && syncStyles.dimmed]}
        onPress={() => void tab.drain()}
        disabled={tab.draining}
        role="button"
        aria-label="Drain the sync queue now"
        aria-busy={tab.draining}
      >
        <Text style={baseStyles.primaryBtnText}>{tab.draining ? 'Draining…' : 'Drain now'}</Text>
      </Pressable>
      {tab.lastDrain ? <Text style={syncStyles.resultLine}>{drainLine(tab.lastDrain)}</Text> : null}

      <Pressable
        style={[baseStyles.secondaryBtn, reconcileDisabled && syncStyles.dimmed]}
        onPress={() => void tab.reconcile()}
        disabled={reconcileDisabled}
        role="button"
        aria-label="Reconcile sales"
        accessibilityHint="Re-checks sales stuck as duplicate or pending against the server and marks them synced"
        aria-busy={tab.reconciling}
      >
        <Text style={baseStyles.secondaryBtnText}>
          {tab.reconciling ? 'Reconciling…' : 'Reconcile sales'}
        </Text>
      </Pressable>
      {!online ? <Text style={syncStyles.offlineLine}>Connect to reconcile.</Text> : null}
      {tab.lastReconcile ? (
        <Text style={syncStyles.resultLine}>{reconcileLine(tab.lastReconcile)}</Text>
      ) : null}

      {tab.failed > 0 ? (
        <>
          <Pressable
            style={[baseStyles.secondaryBtn, retryDisabled && syncStyles.dimmed]}
            onPress={() => void tab.retryFailed()}
            disabled={retryDisabled}
            role="button"
            aria-label="Retry failed transactions"
            accessibilityHint="Re-stamps the correct business date and re-syncs sales stuck in failed state"
            aria-busy={tab.retrying}
          >
            <Text style={[baseStyles.secondaryBtnText, syncStyles.retryFailedText]}>
              {tab.retrying ? 'Retrying…' : `Retry failed (${tab.failed})`}
            </Text>
          </Pressable>
          {!online ? <Text style={syncStyles.offlineLine}>Connect to retry.</Text> : null}
          {tab.lastRetry ? <Text style={syncStyles.resultLine}>{retryLine(tab.lastRetry)}</Text> : null}
        </>
      ) : null}

      <View style={syncStyles.header}>
        <Text style={syncStyles.headerText} role="heading">
          Recent activity
        </Text>
        <Text style={syncStyles.headerCount}>{tab.recent.length}</Text>
      </View>
      {tab.recent.length === 0 ? (
        <Text style={syncStyles.empty}>
          No sync activity yet. Charges and clock-ins appear here once queued.
        </Text>
      ) : (
        tab.recent.map((item) => (
          <SyncActivityRow
            key={item.clientId}
            item={item}
            online={online}
            retrying={tab.retryingId === item.clientId}
            onRetry={(clientId) => void tab.retryOne(clientId)}
            othersRecord={waitsForAnotherUser(item, identity)}
          />
        ))
      )}
    </ScrollView>
  );
}
