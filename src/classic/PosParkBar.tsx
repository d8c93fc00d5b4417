// The park bar above the classic checkout: "Park order" while the cart has lines, "Parked" with the
// count while orders are held. Every park and resume runs through one guard, so a double tap holds
// an order once and two quick resumes never load two orders over each other; nothing reacts while a
// charge is being queued.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createSingleFlight } from '@/core/singleFlight';
import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { ParkedOrdersSheet } from './ParkedOrdersSheet';
import { ParkOrderModal } from './ParkOrderModal';
import { parkStyles } from './parkStyles';
import { DEFAULT_PARKED_ORDER_STORE, useParkedOrders, type ParkedOrderStore } from './useParkedOrders';

export interface PosParkBarProps {
  /** After an order came back from the sheet: the sell screen shows the checkout again. */
  onResumed?(): void;
  /** A charge is being queued. */
  disabled?: boolean;
  store?: ParkedOrderStore;
}

export function PosParkBar({
  onResumed,
  disabled = false,
  store = DEFAULT_PARKED_ORDER_STORE,
}: PosParkBarProps) {
  const parked = useParkedOrders(store);
  const [guard] = useState(createSingleFlight);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const shown = parked.canPark || parked.parkedCount > 0;
  // Hidden, the bar forgets its dialog and sheet: when it shows again both start closed.
  if (!shown && (dialogOpen || sheetOpen)) {
    setDialogOpen(false);
    setSheetOpen(false);
  }

  const afterResume = () => {
    setSheetOpen(false);
    onResumed?.();
  };

  const parkWithLabel = (label: string) => {
    setDialogOpen(false);
    if (disabled) return;
    void guard.run(() => parked.park(label));
  };

  const resume = (id: string) => {
    if (disabled) return;
    if (!parked.canPark) {
      void guard
        .run(() => parked.resume(id))
        .then((ran) => {
          if (ran !== undefined) afterResume();
        });
      return;
    }
    store.showAlert('Current order not empty', 'Park your current order first, then open this one?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Park & open',
        onPress: () => {
          void guard
            .run(async () => {
              if (!(await parked.park(''))) return false;
              await parked.resume(id);
              return true;
            })
            .then((done) => {
              if (done) afterResume();
            });
        },
      },
    ]);
  };

  if (!shown) return null;
  const brand = tokens.color.brand;
  return (
    <View style={parkStyles.bar}>
      {parked.canPark ? (
        <Pressable
          style={[parkStyles.barButton, disabled && parkStyles.disabled]}
          role="button"
          accessibilityLabel="Park the current order"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => setDialogOpen(true)}
        >
          <Icon name="pause-circle-outline" color={brand} />
          <Text style={parkStyles.barText}>Park order</Text>
        </Pressable>
      ) : null}
      {parked.parkedCount > 0 ? (
        <Pressable
          style={[parkStyles.barButton, disabled && parkStyles.disabled]}
          role="button"
          accessibilityLabel={`Open ${parked.parkedCount} parked orders`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => setSheetOpen(true)}
        >
          <Icon name="albums-outline" color={brand} />
          <Text style={parkStyles.barText}>Parked</Text>
          <View style={parkStyles.badge}>
            <Text style={parkStyles.badgeText}>{parked.parkedCount}</Text>
          </View>
        </Pressable>
      ) : null}
      <ParkOrderModal
        visible={dialogOpen}
        suggestedLabel={parked.suggestedLabel}
        onPark={parkWithLabel}
        onClose={() => setDialogOpen(false)}
      />
      <ParkedOrdersSheet
        visible={sheetOpen}
        orders={parked.orders}
        disabled={disabled}
        onResume={resume}
        onDelete={(id) => void parked.remove(id)}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}
