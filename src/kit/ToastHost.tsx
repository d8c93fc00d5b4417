// Where toasts show: `ToastHost` at the bottom of the screen (mounted once by the v2 frame) and a
// `SheetToastHost` inside every bottom sheet. Only one of them shows the list at a time.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNoticeStore } from '@/core/notices/useNoticeStore';

import { Icon, type IconName } from './Icon';
import {
  newToastLayerId,
  TOAST_MS,
  useToastLayers,
  useToastStore,
  type ToastItem,
  type ToastKind,
} from './toastStore';
import { c, tokens } from './tokens';

const KIND: Record<ToastKind, { icon: IconName; color: string }> = {
  success: { icon: 'checkmark-circle', color: tokens.color.onDark.green },
  error: { icon: 'alert-circle', color: tokens.color.onDark.red },
  warn: { icon: 'warning', color: tokens.color.onDark.amber },
  info: { icon: 'information-circle', color: tokens.color.onDark.orange },
};

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 16, right: 16, alignItems: 'center', gap: 8 },
  sheet: { position: 'absolute', top: 8, left: 16, right: 16, alignItems: 'center', gap: 8, zIndex: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: 520,
    backgroundColor: c.ink,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flexShrink: 1, color: c.surface, fontSize: 13.5, fontWeight: '500' },
});

/** One toast. Its own timer dismisses it; a row that goes away first drops its timer. */
export function ToastRow({ item }: { item: ToastItem }) {
  const dismiss = useToastStore((state) => state.dismiss);
  useEffect(() => {
    const timer = setTimeout(() => dismiss(item.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [item.id, dismiss]);
  const kind = KIND[item.kind];
  return (
    <View style={styles.row} role="alert" aria-live="polite" accessible aria-label={item.message}>
      <Icon name={kind.icon} size={18} color={kind.color} />
      <Text style={styles.text}>{item.message}</Text>
    </View>
  );
}

/** The notice store as the toast host reads it (the core's zustand store has this shape). */
export interface NoticeFeed {
  getState(): {
    last: { seq: number; kind: ToastKind; message: string } | null;
    setHost(mounted: boolean): void;
  };
  subscribe(
    listener: (state: { last: { seq: number; kind: ToastKind; message: string } | null }) => void,
  ): () => void;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface ToastHostProps {
  /** The in-app notice store, whose new notices become toasts while this host is mounted; tests hand in their own. */
  notices?: NoticeFeed;
}

export function ToastHost({ notices = useNoticeStore }: ToastHostProps) {
  const items = useToastStore((state) => state.items);
  const layerOpen = useToastLayers((state) => state.ids.length > 0);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  useEffect(() => {
    notices.getState().setHost(true);
    let lastSeq = notices.getState().last?.seq;
    const unsubscribe = notices.subscribe((state) => {
      const notice = state.last;
      // Only a new notice pushes a toast; a change of the host flag alone does not.
      if (!notice || notice.seq === lastSeq) return;
      lastSeq = notice.seq;
      useToastStore.getState().push(notice.kind, notice.message);
    });
    return () => {
      unsubscribe();
      notices.getState().setHost(false);
    };
  }, [notices]);

  if (layerOpen || items.length === 0) return null;
  return (
    <View style={[styles.bottom, { bottom: insets.bottom + 88 }]} pointerEvents="box-none">
      {items.map((item) => (
        <ToastRow key={item.id} item={item} />
      ))}
    </View>
  );
}

/** A sheet's own toast layer: shows the toasts while its sheet is the newest open one. */
export function SheetToastHost({ open }: { open: boolean }) {
  const [id] = useState(newToastLayerId);
  const items = useToastStore((state) => state.items);
  const topmost = useToastLayers((state) => state.ids[state.ids.length - 1] === id);

  useEffect(() => {
    if (!open) return undefined;
    const layers = useToastLayers.getState();
    layers.open(id);
    return () => layers.close(id);
  }, [open, id]);

  if (!open || !topmost || items.length === 0) return null;
  return (
    <View style={styles.sheet} pointerEvents="box-none">
      {items.map((item) => (
        <ToastRow key={item.id} item={item} />
      ))}
    </View>
  );
}
