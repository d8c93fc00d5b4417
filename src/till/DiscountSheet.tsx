// The sheet that puts one discount on the cart: the statutory senior or PWD discount, one of the head
// office's configured discounts, or a manual peso amount. Discounts that need an ID take a photo of
// the card, upload it at once and ask for the name and number on it.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { CameraCaptureModal } from '@/kit/camera';
import { Block } from '@/kit/Card';
import { Field } from '@/kit/Field';
import { Icon, type IconName } from '@/kit/Icon';
import { Input } from '@/kit/Input';
import { Note } from '@/kit/Pill';
import { QtyStepper } from '@/kit/QtyStepper';
import { POS_COPY } from '@/kit/copy/posCopy';
import { ID_PHOTO_OFF_COPY } from '@/kit/copy/sheetCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import { toast } from '@/kit/toastStore';

import { clampSeniors, idApplyError, isFeatureOff, statutoryShare, uploadIdCapture } from './idCapture';
import { peso } from './money';
import { PAY_SHEET_COPY } from './payCopy';
import type { DiscountSlotProps } from './SheetsHost';
import { fetchDiscountConfigs } from './tillData';
import { useCartTotals } from './tillQueries';
import { POS_QK } from './tillQueryKeys';
import {
  manualDiscountOf,
  newConfigDiscount,
  newStatDiscount,
  type ConfigDiscount,
  type DiscountConfig,
  type PosDiscount,
  type StatDiscount,
} from './tillRecords';

/**
 * Short alias for the discount copy. The statutory, configured and manual paths all take their
 * wording from it.
 */
const D = POS_COPY.discount;
/**
 * Upper bound of both steppers, diners and seniors. The lower bound is 1 on each, so neither
 * stepper can be taken down to zero.
 */
const MAX_DINERS = 50;
/**
 * One shared value for the starting state and for each reset. Updates to the photos build new
 * objects, so this one is not changed in place.
 */
const NO_PHOTOS = { shown: null, ofKey: null };

/**
 * The discounts that go through the details step. A manual amount is left out because it is
 * applied straight from the list, with no ID to fill in.
 */
type Pending = StatDiscount | ConfigDiscount;

/**
 * Picks the toast for what was just applied. Null means the discount was taken off and gives an
 * info toast; the other cases are successes.
 */
function appliedText(discount: PosDiscount | null): { kind: 'info' | 'success'; text: string } {
  if (!discount) return { kind: 'info', text: D.removed };
  // This check comes first, which narrows the type: after it only statutory and configured
  // discounts remain, so requiresId and percent can be read below.
  if (discount.kind === 'MANUAL') return { kind: 'success', text: D.appliedAmt(discount.name) };
  // A statutory discount counts as ID-based by its kind alone, while a configured one does so only
  // when its requiresId is set.
  if (discount.kind === 'STAT' || discount.requiresId)
    return { kind: 'success', text: D.appliedId(discount.name) };
  return { kind: 'success', text: D.applied(discount.name, discount.percent) };
}

/**
 * One selectable card in the list. It reports itself as a radio button to screen readers, and its
 * checked state comes entirely from the caller.
 */
function ChoiceCard({
  title,
  lines,
  icon,
  on,
  onPress,
}: {
  title: string;
  /**
   * A fixed pair: the large text first, then the small hint with its own icon. Swapping the two is
   * a type error.
   */
  lines: readonly [string, { icon: IconName; text: string }];
  icon: IconName;
  on: boolean;
  onPress: () => void;
}) {
  const [off, hint] = lines;
  return (
    <Pressable
      role="radio"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      aria-label={title}
      onPress={onPress}
      style={[ss.card, on ? ss.cardOn : null]}
    >
      <View style={ss.row}>
        <Icon name={icon} size={18} />
        <Text style={ss.cardTitle}>{title}</Text>
      </View>
      <Text style={ss.cardPrice}>{off}</Text>
      <View style={ss.row}>
        <Icon name={hint.icon} size={14} />
        <Text style={ss.chipSub}>{hint.text}</Text>
      </View>
    </Pressable>
  );
}

function Amounts({ children }: { children: ReactNode }) {
  return <View style={ss.block}>{children}</View>;
}

/**
 * The sheet has two faces, chosen by pending: the list while it is null, the details form once it
 * holds a draft. The cart changes only through onApply, so cancelling or closing leaves the
 * current discount alone.
 */
export function DiscountSheet({ visible, cart, settings, onClose, onApply }: DiscountSlotProps) {
  const queryClient = useQueryClient();
  // Fetched only while the sheet is open, and treated as fresh for 600000 ms, which is ten
  // minutes. Reopening within that time uses the cached list without a new request.
  const configs = useQuery<DiscountConfig[]>({
    queryKey: ['pos', 'discount-configs'],
    queryFn: fetchDiscountConfigs,
    staleTime: 600000,
    enabled: visible,
  });

  // The draft being filled in. It carries the ID name, number, photo key and diner counts, and
  // reaches the cart only when the cashier presses apply.
  const [pending, setPending] = useState<Pending | null>(null);
  // Kept as the raw typed text, so half-finished input such as "12." stays in the field; the
  // discount is worked out from it on each render.
  const [manual, setManual] = useState('');
  const [camera, setCamera] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The picture shown, and the one the pending discount's key belongs to: a failed retake shows that.
  const [photos, setPhotos] = useState<{ shown: string | null; ofKey: string | null }>(NO_PHOTOS);
  // An upload's answer counts only for the latest capture of the pending discount it was taken for.
  const [epoch, setEpoch] = useState(0);
  // A ref, because an upload's callbacks close over the render in which the photo was taken and
  // would otherwise compare that old epoch with itself.
  const epochNow = useRef(epoch);
  useEffect(() => {
    epochNow.current = epoch;
  }, [epoch]);
  // Numbers the captures. The epoch alone can't tell two photos of the same pending discount
  // apart, so a retake needs its own count.
  const captureSeq = useRef(0);

  // Clears the draft and whatever belongs to it. The epoch moves on as well, so an upload still
  // running for the old draft finds itself outdated and changes nothing. It has to clear the
  // uploading flag itself, since that ignored answer won't.
  const drop = () => {
    setEpoch((e) => e + 1);
    setPending(null);
    setPhotos(NO_PHOTOS);
    setError(null);
    setUploading(false);
    setCamera(false);
  };

  // Remembers the last visible value so that a change can be caught during render. React then
  // renders again before showing anything, so a reopened sheet never flashes the previous draft.
  // The reset runs on opening and on closing, but not on the first mount.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    // Must be set along with the reset; otherwise the condition would stay true and the component
    // would render in an endless loop.
    setShown(visible);
    drop();
  }

  // Totals as they would be with the draft in place of the cart's present discount. They feed the
  // two amounts at the foot of the details.
  const totals = useCartTotals({ lines: cart.lines, discount: pending });
  // The same lines with no discount at all, so the share note can quote the full subtotal beside
  // the statutory share.
  const cartTotals = useCartTotals({ lines: cart.lines, discount: null });

  // The common exit for all paths: manual, configured, statutory and removal, where discount is
  // null. It does not call onClose, so closing after an apply is up to the onApply handler.
  const apply = (discount: PosDiscount | null) => {
    const { kind, text } = appliedText(discount);
    toast[kind](text);
    onApply(discount);
  };

  // Starts a new draft. The reset must come first: it sets pending to null and camera to false,
  // and in a batch of updates the last value set wins.
  const choose = (next: Pending) => {
    drop();
    setPending(next);
    // Compared with false on purpose, so a discount that leaves photoRequired undefined still
    // opens the camera.
    if (next.photoRequired !== false) setCamera(true);
  };

  const chooseStat = (type: 'SENIOR' | 'PWD') => choose(newStatDiscount(type, settings));
  const chooseConfig = (config: DiscountConfig) => {
    const discount = newConfigDiscount(config, settings);
    // Without an ID there is nothing to fill in, so one tap applies the discount at once. With an
    // ID it becomes a draft first.
    if (config.requiresId) choose(discount);
    else apply(discount);
  };

  // Shows the new picture immediately and uploads it in the background, so the name and number can
  // be typed meanwhile. The picture is tied to the draft only when its key comes back.
  const onCapture = (picture: string) => {
    if (!pending) return;
    captureSeq.current += 1;
    const capture = captureSeq.current;
    const owner = epoch;
    // Both must hold. Example: photo 1 is still uploading when photo 2 is taken; captureSeq is now
    // 2, so the answer to photo 1 is dropped. If the draft is cancelled instead, the epoch differs
    // and the answer is dropped too.
    const current = () => captureSeq.current === capture && epochNow.current === owner;
    setCamera(false);
    // Only the shown picture changes here. ofKey stays on the earlier photo, because the draft
    // still holds that photo's key until this upload succeeds.
    setPhotos((p) => ({ ...p, shown: picture }));
    setUploading(true);
    setError(null);
    uploadIdCapture(picture).then(
      (key) => {
        if (!current()) return;
        setPhotos({ shown: picture, ofKey: picture });
        // Built from the latest draft rather than the captured one, so a name or number typed
        // during the upload is kept.
        setPending((p) => (p ? { ...p, photoKey: key } : p));
        setUploading(false);
      },
      (failure: unknown) => {
        if (!current()) return;
        setUploading(false);
        // The photo feature being off is not treated as a failed upload: the draft carries on
        // without a photo, and the form swaps the photo area for a note.
        if (isFeatureOff(failure)) {
          toast.warn(ID_PHOTO_OFF_COPY.note);
          setPending((p) => (p ? { ...p, photoRequired: false } : p));
          // Marks the cached feature flags stale so they are read again. The promise is not
          // awaited, as nothing here depends on its result.
          void queryClient.invalidateQueries({ queryKey: POS_QK.features });
          return;
        }
        setError(D.uploadFailed);
        // The key kept is the earlier photo's: show that photo, not the one that failed.
        setPhotos((p) => ({ ...p, shown: p.ofKey ?? p.shown }));
      },
    );
  };

  const manualDiscount = manualDiscountOf(manual);
  const cur = cart.discount;
  // Marks the card of the discount already in the cart, not of the draft. Statutory discounts
  // match by type and configured ones by id, so a manual discount marks no card.
  const isOn = (d: { kind: 'STAT'; type: string } | { kind: 'CONFIG'; id: string }) =>
    d.kind === 'STAT'
      ? cur?.kind === 'STAT' && cur.type === d.type
      : cur?.kind === 'CONFIG' && cur.configId === d.id;
  const idHint = (needsId: boolean) =>
    needsId
      ? {
          icon: 'shield-checkmark-outline' as const,
          text: settings.cameraDiscountId ? D.camera : ID_PHOTO_OFF_COPY.cardHint,
        }
      : { icon: 'pricetag-outline' as const, text: D.noId };

  // The "no other discounts" hint needs a loaded, empty list; while data is undefined neither hint
  // nor cards appear. The manual field shows an error only once something other than spaces is
  // typed.
  const list = (
    <>
      <Block title={D.gov} icon="id-card-outline">
        <View style={ss.rowWrap}>
          {(['SENIOR', 'PWD'] as const).map((type) => (
            <ChoiceCard
              key={type}
              title={type === 'SENIOR' ? D.senior : D.pwd}
              icon="id-card-outline"
              lines={[
                D.off(type === 'SENIOR' ? settings.seniorPct : settings.pwdPct),
                {
                  icon: 'camera-outline',
                  text: settings.cameraDiscountId ? D.camera : ID_PHOTO_OFF_COPY.cardHint,
                },
              ]}
              on={isOn({ kind: 'STAT', type })}
              onPress={() => chooseStat(type)}
            />
          ))}
        </View>
        <Text style={ss.hint}>{D.govNote}</Text>
      </Block>
      <Block title={D.other} icon="pricetags-outline">
        {configs.data && configs.data.length === 0 ? <Text style={ss.hint}>{D.noOther}</Text> : null}
        <View style={ss.rowWrap}>
          {(configs.data ?? []).map((config) => (
            <ChoiceCard
              key={config.id}
              title={config.name}
              icon={config.requiresId ? 'shield-checkmark-outline' : 'pricetag-outline'}
              lines={[D.off(config.percent), idHint(config.requiresId)]}
              on={isOn({ kind: 'CONFIG', id: config.id })}
              onPress={() => chooseConfig(config)}
            />
          ))}
        </View>
      </Block>
      <Block title={D.manual} icon="cash-outline">
        <Field
          label={D.manual}
          error={manual.trim() !== '' && !manualDiscount ? PAY_SHEET_COPY.manualInvalid : undefined}
        >
          <Input
            accessibilityLabel={D.manual}
            value={manual}
            onChangeText={setManual}
            placeholder={D.manualHint}
            keyboardType="decimal-pad"
            invalid={manual.trim() !== '' && !manualDiscount}
          />
        </Field>
        <Button
          label={D.applyManual}
          variant="outline"
          disabled={!manualDiscount}
          onPress={() => {
            // The button is already disabled without a valid amount; this check also narrows the
            // type for apply.
            if (manualDiscount) apply(manualDiscount);
          }}
        />
      </Block>
    </>
  );

  // Lowering the diners pulls the seniors down with them: with 4 diners and 3 seniors, choosing 2
  // diners gives Math.min(3, 2), so 2 seniors. Raising the diners leaves the seniors as they were.
  const details = pending ? (
    <>
      {pending.photoRequired === false ? (
        <Note tone="amber" icon="warning" text={ID_PHOTO_OFF_COPY.note} />
      ) : (
        <View style={ss.gap}>
          {photos.shown ? (
            <Image
              source={{ uri: photos.shown }}
              style={ss.photo}
              resizeMode="contain"
              accessibilityLabel={PAY_SHEET_COPY.captured(pending.name)}
            />
          ) : (
            <View style={ss.photoEmpty}>
              <Icon name="camera-outline" size={28} />
              <Text style={ss.hint}>{D.noPhoto}</Text>
            </View>
          )}
          {uploading ? <Note tone="blue" text={D.uploading} /> : null}
          {error ? <Note tone="red" icon="warning" text={error} /> : null}
          <Button
            label={pending.photoKey ? D.retake : D.takePhoto}
            variant={pending.photoKey ? 'outline' : 'primary'}
            icon="camera-outline"
            onPress={() => setCamera(true)}
          />
          {pending.photoKey ? <Text style={ss.hint}>{D.photoSaved}</Text> : null}
        </View>
      )}
      <Field label={D.nameOnId} required>
        <Input
          accessibilityLabel={D.nameOnId}
          value={pending.idName}
          onChangeText={(idName) => setPending((p) => (p ? { ...p, idName } : p))}
          placeholder={D.namePh}
        />
      </Field>
      <Field
        label={pending.kind === 'CONFIG' ? D.cardNo : pending.type === 'PWD' ? D.pwdId : D.oscaId}
        required
      >
        <Input
          accessibilityLabel={
            pending.kind === 'CONFIG' ? D.cardNo : pending.type === 'PWD' ? D.pwdId : D.oscaId
          }
          value={pending.idNumber}
          onChangeText={(idNumber) => setPending((p) => (p ? { ...p, idNumber } : p))}
        />
      </Field>
      {pending.kind === 'STAT' ? (
        <>
          <View style={ss.between}>
            <Text style={ss.text}>{D.diners}</Text>
            <QtyStepper
              label={D.diners}
              min={1}
              max={MAX_DINERS}
              value={pending.dinerCount}
              onChange={(dinerCount) =>
                setPending((p) =>
                  p?.kind === 'STAT'
                    ? { ...p, dinerCount, seniorCount: Math.min(p.seniorCount, dinerCount) }
                    : p,
                )
              }
            />
          </View>
          <View style={ss.between}>
            <Text style={ss.text}>{D.seniors(pending.type)}</Text>
            <QtyStepper
              label={D.seniors(pending.type)}
              min={1}
              max={MAX_DINERS}
              value={pending.seniorCount}
              onChange={(count) => {
                // The stepper's own ceiling is MAX_DINERS, not the size of this party, so the
                // count is checked against the diners here.
                const seniorCount = clampSeniors(count, pending.dinerCount);
                setPending((p) => (p?.kind === 'STAT' ? { ...p, seniorCount } : p));
              }}
            />
          </View>
          <Note
            tone="blue"
            text={D.share(
              pending.seniorCount,
              pending.dinerCount,
              peso(statutoryShare(cart.lines, pending.seniorCount, pending.dinerCount)),
              peso(cartTotals.subtotal),
            )}
          />
        </>
      ) : null}
      <Amounts>
        <View style={ss.between}>
          <Text style={ss.text}>{D.discountLine}</Text>
          <Text style={ss.strong}>{PAY_SHEET_COPY.minus(peso(totals.discountAmount))}</Text>
        </View>
        <View style={ss.between}>
          <Text style={ss.text}>{D.newTotal}</Text>
          <Text style={ss.strong}>{peso(totals.totalAmount)}</Text>
        </View>
      </Amounts>
    </>
  ) : null;

  // A photo is owed until a key exists, unless photoRequired is false. A failed retake keeps the
  // earlier key, so it does not block applying again.
  const needsPhoto = pending !== null && pending.photoRequired !== false && !pending.photoKey;
  // Draft open: cancel and apply. No draft but a discount in the cart: remove. Neither: no footer.
  const footer = pending ? (
    <View style={[ss.row, ss.grow]}>
      <Button label={D.cancel} variant="outline" onPress={drop} />
      <View style={ss.mainAction}>
        <Button
          label={D.apply}
          variant="primary"
          icon="checkmark"
          block
          disabled={uploading || needsPhoto}
          onPress={() => {
            // Checked on press rather than by disabling the button, so the cashier is told what is
            // wrong. The draft stays open for correction.
            const problem = idApplyError(pending);
            if (problem) toast.warn(problem);
            else apply(pending);
          }}
        />
      </View>
    </View>
  ) : cur ? (
    <Button label={D.remove} variant="dangerSoft" icon="close" block onPress={() => apply(null)} />
  ) : undefined;

  // The sheet and the camera are never visible together. The draft lives in this component, so
  // hiding the sheet for the camera loses nothing, and cancelling the camera returns to the same
  // details.
  return (
    <>
      <BottomSheet
        visible={visible && !camera}
        onClose={onClose}
        title={pending ? D.details(pending.name) : D.title}
        sub={pending ? D.detailsSub : D.sub}
        tall
        footer={footer}
      >
        {pending ? details : list}
      </BottomSheet>
      <CameraCaptureModal
        visible={visible && camera}
        actionLabel={D.takePhoto}
        subjectName={D.scan(pending?.name ?? '')}
        facing="back"
        allowUpload
        uploading={uploading}
        onCapture={onCapture}
        onCancel={() => setCamera(false)}
      />
    </>
  );
}
