// The modal sheet that rises from the bottom, used by every v2 sheet. Its styles are
// `bottomSheetStyles`; `sheetStyles` is the till sheets' shared table (tillSheetStyles.ts).
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { readReducedMotion } from '@/core/platform/reducedMotion';

import { IconButton } from './Button';
import { captureActivity } from './idleClock';
import { shadowStyle } from './shadowStyle';
import { SheetToastHost } from './ToastHost';
import { c, fs, r, scrim, shadow } from './tokens';

/**
 * `window` pushes the sheet to the bottom edge while the absolute `scrim` fills the area behind
 * it. `body` may shrink but not grow, so a short sheet hugs its content and a long one scrolls;
 * `bodyTall` fills the fixed height instead.
 */
export const bottomSheetStyles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: scrim },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: r.sheet,
    borderTopRightRadius: r.sheet,
    ...shadowStyle(shadow.lg, c.ink),
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: r.full,
    backgroundColor: c.borderStrong,
    marginTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 8,
    paddingBottom: 10,
    paddingLeft: 18,
    paddingRight: 12,
  },
  titleBlock: { flex: 1 },
  title: { fontSize: 19, fontWeight: '700', color: c.ink },
  sub: { fontSize: fs.sm - 1, color: c.muted, marginTop: 2 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyTall: { flex: 1 },
  bodyContent: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 18, gap: 14 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
});

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  sub?: string;
  tall?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

/**
 * The caller owns visibility: the scrim, the close button and the system back action all call
 * `onClose`, and the sheet stays until `visible` turns false. A `footer` sits outside the scroll
 * area, so it remains in view while the body scrolls.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  sub,
  tall = false,
  children,
  footer,
  testID,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  // Reading the context directly gives null when there is no provider, and the inset then counts
  // as 0; the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // At least 16 plus 8: an inset of 34 gives 42, no inset gives 24. The space goes under the
  // footer when there is one, else under the body content, so it is added once.
  const bottomSpace = Math.max(insets?.bottom ?? 0, 16) + 8;
  // Slides until the setting is known; a setting that cannot be read keeps the slide.
  const [slide, setSlide] = useState(true);
  // The setting is read once per mount, so a change made later does not reach a mounted sheet.
  // `live` stops an answer that arrives after unmount from setting state.
  useEffect(() => {
    let live = true;
    readReducedMotion().then(
      (reduced) => {
        if (live) setSlide(!reduced);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // A tall sheet takes 90% of the window at once, 720 of 800; any other grows with its content up
  // to that limit. The height follows the window, so rotation recomputes it.
  const sheetHeight = tall ? { height: height * 0.9 } : { maxHeight: height * 0.9 };
  // The scrim comes before the sheet so that the sheet is drawn over it and a tap on the sheet
  // does not close it. The toast host is inside the Modal because a native modal covers the views
  // of the screen below. Handled taps persist, so a button in the body works on the first tap with
  // the keyboard open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={slide ? 'slide' : 'none'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={bottomSheetStyles.window} onStartShouldSetResponderCapture={captureActivity}>
        <Pressable style={bottomSheetStyles.scrim} onPress={onClose} role="button" aria-label="Close sheet" />
        <View style={[bottomSheetStyles.sheet, sheetHeight]} aria-modal testID={testID}>
          <View style={bottomSheetStyles.grip} />
          <View style={bottomSheetStyles.header}>
            <View style={bottomSheetStyles.titleBlock}>
              <Text style={bottomSheetStyles.title} role="heading">
                {title}
              </Text>
              {sub ? <Text style={bottomSheetStyles.sub}>{sub}</Text> : null}
            </View>
            <IconButton icon="close" label="Close" onPress={onClose} />
          </View>
          <ScrollView
            style={tall ? bottomSheetStyles.bodyTall : bottomSheetStyles.body}
            contentContainerStyle={[bottomSheetStyles.bodyContent, !footer && { paddingBottom: bottomSpace }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? (
            <View style={[bottomSheetStyles.footer, { paddingBottom: bottomSpace }]}>{footer}</View>
          ) : null}
          <SheetToastHost open={visible} />
        </View>
      </View>
    </Modal>
  );
}
