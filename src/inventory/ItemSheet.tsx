// The v2 menu screen's sheet of one dish: a new photo, the price, the on-sale switch, delete.
import type { MenuItem } from './menuItem';
import { useState } from 'react';
import { Image, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { BottomSheet, Button, c, CameraCaptureModal, FoodThumb, fs, PHONE_COPY, sp, toast } from '@/kit';

import { deleteItem, priceError, priceTextOf, saveItem, setOnSale, typedPrice } from './menuClient';
import { MENU_MANAGE_TEXT } from './menuManageCopy';
import { useRun } from './useRun';

const T = PHONE_COPY.menuManage;

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  photo: { width: 96, height: 96, borderRadius: 14, backgroundColor: c.surface2 },
  label: { fontSize: fs.sm, fontWeight: '600', color: c.ink2 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    paddingHorizontal: sp[3],
    fontSize: fs.lg,
    color: c.ink,
    backgroundColor: c.surface,
  },
  field: { gap: sp[1] },
  saleRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  saleTexts: { flex: 1, gap: 2 },
  saleTitle: { fontSize: fs.base, fontWeight: '600', color: c.ink },
  hint: { fontSize: fs.sm, color: c.muted },
  body: { gap: sp[4] },
  footer: { flexDirection: 'row', gap: sp[2], alignItems: 'center' },
  confirm: { gap: sp[2] },
  confirmTitle: { fontSize: fs.base, fontWeight: '700', color: c.ink },
});

export interface ItemSheetProps {
  item: MenuItem | null;
  onClose(): void;
}

/** Each choice of a dish starts the sheet over from the dish as it was tapped. */
export function ItemSheet({ item, onClose }: ItemSheetProps) {
  if (!item) return null;
  // The key ties the state below to one dish: a different id mounts a new sheet, so a price typed
  // for one dish cannot carry over to the next.
  return <OpenItemSheet key={item.id} item={item} onClose={onClose} />;
}

/**
 * Holds the drafts of one dish. Price and photo wait for Save, while the on-sale switch and a
 * confirmed delete send their calls at once; all of them go through the same run.
 */
function OpenItemSheet({ item, onClose }: { item: MenuItem; onClose(): void }) {
  const { busy, run } = useRun();
  // The function form reads the dish on the first render, so a later change of item under the same
  // id does not overwrite what was typed.
  const [price, setPrice] = useState(() => priceTextOf(item));
  // Null means no new photo was taken, and the sheet shows the dish's present picture; a string is
  // used as the uri of the preview.
  const [photo, setPhoto] = useState<string | null>(null);
  // Only an explicit false starts the switch off; a dish without the flag counts as on sale.
  const [onSale, setOnSaleFlag] = useState(item.isActive !== false);
  const [camera, setCamera] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const save = () => {
    // The price is checked before the request, so a bad one gives a warning and leaves the sheet
    // open with the text still there.
    const problem = priceError(price);
    if (problem) {
      toast.warn(problem);
      return;
    }
    // onClose goes into run together with the call; calling it here would close the sheet while
    // the request is still under way.
    void run(() => saveItem(item, { price, photo }), onClose);
  };

  const toggle = (next: boolean) => {
    // The switch moves before the answer comes. Turning off a dish on sale passes next as false
    // and shows off at once; if run reports failure, !next puts it back to on.
    setOnSaleFlag(next);
    void run(() => setOnSale(item, next)).then((ok) => {
      // A change the server did not take leaves the switch where the dish really is.
      if (!ok) setOnSaleFlag(!next);
    });
  };

  const remove = () => {
    // Brings the usual footer back as the request starts, which takes the confirm button away and
    // lets Save show busy as its loading state.
    setConfirming(false);
    void run(() => deleteItem(item), onClose);
  };

  // Delete takes two presses: the first only swaps the footer for the question, and the second
  // calls remove. Cancel swaps back and sends nothing.
  const footer = confirming ? (
    <View style={[styles.confirm, { flex: 1 }]}>
      <Text style={styles.confirmTitle} role="alert">
        {MENU_MANAGE_TEXT.confirmDelete(item.name)}
      </Text>
      <View style={styles.footer}>
        <Button label={MENU_MANAGE_TEXT.cancel} variant="outline" onPress={() => setConfirming(false)} grow />
        <Button label={T.delete} icon="trash-outline" variant="dangerSoft" onPress={remove} grow />
      </View>
    </View>
  ) : (
    <View style={[styles.footer, { flex: 1 }]}>
      <Button
        label={T.delete}
        icon="trash-outline"
        variant="dangerSoft"
        onPress={() => setConfirming(true)}
      />
      <Button label={T.save} icon="checkmark" variant="primary" onPress={save} loading={busy} grow />
    </View>
  );

  // The one camera flag drives both modals in opposite ways, so they are not asked to show
  // together. The drafts live in this component and not in the sheet's children, so a typed price
  // is still there when the camera closes.
  return (
    <>
      <BottomSheet
        visible={!camera}
        onClose={onClose}
        title={item.name}
        sub={item.category ? item.category : undefined}
        tall
        footer={footer}
      >
        <View style={styles.body}>
          <View style={styles.photoRow}>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                accessibilityLabel={`New photo of ${item.name}`}
              />
            ) : (
              <FoodThumb name={item.name} photoUrl={item.imageUrl ?? undefined} size={96} />
            )}
            <Button label={T.photo} icon="camera-outline" variant="outline" onPress={() => setCamera(true)} />
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{T.price}</Text>
            <TextInput
              style={styles.input}
              value={price}
              onChangeText={(text) => setPrice(typedPrice(text))}
              keyboardType="decimal-pad"
              accessibilityLabel={T.price}
            />
          </View>
          <View style={styles.saleRow}>
            <View style={styles.saleTexts}>
              <Text style={styles.saleTitle}>{T.onSale}</Text>
              <Text style={styles.hint}>{T.onSaleHint}</Text>
            </View>
            <Switch value={onSale} onValueChange={toggle} accessibilityLabel={T.onSale} />
          </View>
        </View>
      </BottomSheet>
      <CameraCaptureModal
        visible={camera}
        subjectName={item.name}
        actionLabel={T.cameraAction}
        facing="back"
        onCapture={(picture) => {
          // The picture is a draft that the sheet previews; it goes out with the next save, and
          // taking another replaces it.
          setPhoto(picture);
          setCamera(false);
        }}
        onCancel={() => setCamera(false)}
      />
    </>
  );
}
