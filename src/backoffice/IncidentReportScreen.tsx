// The classic "File a report" screen: a category, a title, an optional note and a required photo,
// filed online, then the reports filed before. Feedback is inline, and by a native alert once filed.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/core/platform/alert';
import { CameraCaptureModal } from '@/kit/camera';
import { Icon } from '@/kit/Icon';
import { SkeletonList } from '@/kit/Skeleton';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { INCIDENT_CATEGORIES, incidentCategoryLabel, type IncidentReport } from './incidentRecords';
import { useIncidentReportForm, type IncidentReportFormDeps } from './useIncidentReportForm';

/**
 * Draws the filing form and the earlier reports from the state of one hook, useIncidentReportForm,
 * which holds the fields, the busy flag, the error and the reports. The screen's own state is just
 * whether the camera is open. Typing, a chosen chip and a captured picture go into the hook
 * through its setters and come back as the values drawn, so the inputs are controlled. Submitting
 * waits for the hook's answer, and that answer decides whether the alert shows. The list below the
 * form depends on nothing but the reports and the loading flag passed to it.
 */
const { color, spacing, radius, fontSize } = tokens;

/**
 * chipOn, chipTextOn, readOnly and disabled hold just what differs from the base look. They are
 * placed last in the style arrays below because a later entry wins over an earlier one; put first,
 * chipOn would lose its border colour to chip.
 */
const incidentStyles = StyleSheet.create({
  scroll: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[8] },
  heading: { fontSize: fontSize.xl, fontWeight: '700', color: color.foreground },
  lead: { fontSize: fontSize.sm, color: color.ink[500], marginTop: spacing[1] },
  form: { gap: spacing[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    minHeight: 40,
    paddingHorizontal: spacing[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.ink[300],
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.brand, borderColor: color.brand },
  chipText: { fontSize: fontSize.sm, color: color.foreground, fontWeight: '600' },
  chipTextOn: { color: color.background },
  note: { minHeight: 96, paddingTop: spacing[2], textAlignVertical: 'top' },
  readOnly: { backgroundColor: color.ink[100] },
  preview: { width: '100%', height: 160, borderRadius: radius.md, backgroundColor: color.ink[100] },
  photoBtn: { flexDirection: 'row', gap: spacing[2], alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  row: {
    flexDirection: 'row',
    gap: spacing[3],
    alignItems: 'center',
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: color.ink[100],
  },
  thumb: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: color.ink[100] },
  rowText: { flex: 1, gap: 2 },
  rowCategory: { fontSize: fontSize.xs, fontWeight: '700', color: color.ink[500], letterSpacing: 0.5 },
  rowTitle: { fontSize: fontSize.base, color: color.foreground, fontWeight: '600' },
  rowDate: { fontSize: fontSize.xs, color: color.ink[500] },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[6] },
  emptyTitle: { fontSize: fontSize.base, fontWeight: '700', color: color.foreground },
  emptyText: { fontSize: fontSize.sm, color: color.ink[500], textAlign: 'center' },
});

/** The date of a report as the device writes dates; the text as it came when it is no moment. */
function reportDate(createdAt: string): string {
  // An unreadable text does not make the Date constructor throw; it gives a date whose time is
  // NaN. Without the check on the next line the row would read "Invalid Date". So "soon" comes
  // back as "soon", while "2025-03-05T20:00:00Z" is shown as 6 March on a device eight hours ahead
  // of UTC, because the day is taken in the device's own time zone.
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? createdAt : at.toLocaleDateString();
}

/**
 * The outer view is marked accessible, so a screen reader takes the row as one element and speaks
 * its combined label instead of stopping at the picture and the three texts. A report with an
 * empty fileUrl gets a plain box in the same thumb style, which keeps the text of the rows aligned
 * with or without a photo.
 */
function ReportRow({ report }: { report: IncidentReport }) {
  // Used in two forms: as it stands in the spoken label, and in capitals on screen. The capitals
  // stay out of the spoken label, since some screen readers spell out words written that way.
  const label = incidentCategoryLabel(report.category);
  const date = reportDate(report.createdAt);
  const s = incidentStyles;
  return (
    <View style={s.row} accessible accessibilityLabel={`${label}: ${report.title}, ${date}`}>
      {report.fileUrl ? (
        <Image
          source={{ uri: report.fileUrl }}
          style={s.thumb}
          resizeMode="cover"
          accessibilityLabel={`Photo for ${report.title}`}
        />
      ) : (
        <View style={s.thumb} accessibilityLabel={`Photo for ${report.title}`} />
      )}
      <View style={s.rowText}>
        <Text style={s.rowCategory}>{label.toUpperCase()}</Text>
        <Text style={s.rowTitle}>{report.title}</Text>
        <Text style={s.rowDate}>{date}</Text>
      </View>
    </View>
  );
}

/**
 * Picks one of three views: placeholder, empty message or rows. It neither sorts nor cuts the
 * list, so rows appear in the order given, and report.id serves as the React key and must
 * therefore be unique within the list.
 */
export function IncidentReportList({ reports, loading }: { reports: IncidentReport[]; loading: boolean }) {
  const s = incidentStyles;
  // Comes before the length check on purpose: while the first read runs the list may still be
  // empty, and "No reports yet" would then be shown before that is known. It also means that the
  // placeholder replaces rows already held whenever loading is true.
  if (loading) return <SkeletonList rows={3} rowHeight={72} label="Loading reports" />;
  if (reports.length === 0) {
    return (
      <View style={s.empty}>
        <Icon name="document-text-outline" size={32} color={color.ink[400]} />
        <Text style={s.emptyTitle}>No reports yet</Text>
        <Text style={s.emptyText}>
          Filed reports appear here. Pick a category, add a photo, and submit your first one above.
        </Text>
      </View>
    );
  }
  // The rows are mapped straight into a View because the screen already scrolls as a whole. They
  // are mounted together, so the cost of drawing grows with the number of reports.
  return (
    <View>
      {reports.map((report) => (
        <ReportRow key={report.id} report={report} />
      ))}
    </View>
  );
}

export interface IncidentReportScreenProps {
  /** The form's calls; the real ones when absent. */
  deps?: IncidentReportFormDeps;
}

/**
 * The default empty object lets the component be called with no props at all. The hook is then
 * given undefined for deps.
 */
export function IncidentReportScreen({ deps }: IncidentReportScreenProps = {}) {
  const form = useIncidentReportForm(deps);
  // The modal stays in the tree and this flag drives its visible prop, so opening the camera
  // leaves the form and what was typed in it mounted underneath.
  const [camera, setCamera] = useState(false);
  const s = incidentStyles;

  // Waits for the hook to finish before saying anything. A truthy answer means filed and brings
  // the alert; after a falsy one no alert appears, and what went wrong is read from form.error in
  // the banner above the button.
  const onSubmit = async () => {
    if (await form.submit()) showAlert('Uploaded', 'Your report has been filed.');
  };

  return (
    <View style={baseStyles.screen}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={s.heading} accessibilityRole="header">
            File a report
          </Text>
          <Text style={s.lead}>
            Log an incident, memo, permit, receipt, or maintenance issue with a photo. Pick a category, add a
            title, and attach a photo.
          </Text>
        </View>

        <View style={[baseStyles.card, s.form]}>
          <Text style={baseStyles.label}>Category</Text>
          <View style={s.chips}>
            {INCIDENT_CATEGORIES.map((row) => {
              // Selection is worked out from form.category at each render and not stored per chip,
              // so choosing one chip releases the one before it. The chips, both inputs and the
              // photo button are locked while form.busy is set, which keeps the fields on screen
              // equal to what is being uploaded.
              const on = form.category === row.value;
              return (
                <Pressable
                  key={row.value}
                  onPress={() => form.setCategory(row.value)}
                  disabled={form.busy}
                  style={[s.chip, on && s.chipOn]}
                  accessibilityRole="button"
                  accessibilityLabel={`Category ${row.label}`}
                  accessibilityState={{ selected: on, disabled: form.busy }}
                >
                  <Text style={[s.chipText, on && s.chipTextOn]}>{row.label}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={baseStyles.label}>Title</Text>
          <TextInput
            value={form.title}
            onChangeText={form.setTitle}
            editable={!form.busy}
            placeholder="e.g. Broken chiller in kitchen"
            placeholderTextColor={color.ink[400]}
            accessibilityLabel="Report title"
            style={[baseStyles.input, form.busy && s.readOnly]}
          />

          <Text style={baseStyles.label}>Note (optional)</Text>
          <TextInput
            value={form.note}
            onChangeText={form.setNote}
            editable={!form.busy}
            multiline
            placeholder="Add any details that help…"
            placeholderTextColor={color.ink[400]}
            accessibilityLabel="Report note, optional"
            style={[baseStyles.input, s.note, form.busy && s.readOnly]}
          />

          <Text style={baseStyles.label}>Photo</Text>
          {form.photoUri ? (
            <Image
              source={{ uri: form.photoUri }}
              style={s.preview}
              resizeMode="cover"
              accessibilityLabel="Attached photo preview"
            />
          ) : null}
          <Pressable
            onPress={() => setCamera(true)}
            disabled={form.busy}
            style={[baseStyles.secondaryBtn, s.photoBtn, form.busy && s.disabled]}
            accessibilityRole="button"
            accessibilityLabel={form.photoUri ? 'Retake photo' : 'Attach a photo'}
            accessibilityState={{ disabled: form.busy }}
          >
            <Icon name="camera-outline" size={18} color={color.brand} />
            <Text style={baseStyles.secondaryBtnText}>{form.photoUri ? 'Retake photo' : 'Attach photo'}</Text>
          </Pressable>

          {form.error ? (
            <View style={baseStyles.errorBanner} accessibilityLiveRegion="polite">
              <Text style={baseStyles.errorText}>{form.error}</Text>
            </View>
          ) : null}

          <Pressable
            onPress={() => void onSubmit()}
            disabled={!form.canSubmit}
            style={[baseStyles.primaryBtn, !form.canSubmit && s.disabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !form.canSubmit, busy: form.busy }}
          >
            <Text style={baseStyles.primaryBtnText}>{form.busy ? 'Uploading…' : 'Submit report'}</Text>
          </Pressable>
        </View>

        <Text style={s.heading} accessibilityRole="header">
          Prior reports
        </Text>
        <IncidentReportList reports={form.reports} loading={form.loading} />
      </ScrollView>

      <CameraCaptureModal
        visible={camera}
        subjectName="report"
        actionLabel="Photograph"
        facing="back"
        onCapture={(picture) => {
          // Stores the picture, then closes the camera. A retake overwrites the earlier photo, so
          // the form holds one at most; cancelling closes the camera without touching the photo
          // already attached.
          form.setPhotoUri(picture);
          setCamera(false);
        }}
        onCancel={() => setCamera(false)}
      />
    </View>
  );
}

/** The route "/incident-reports". */
export function IncidentReportsRoute() {
  // Passes no deps, so the form runs on its real calls here; a test can render
  // IncidentReportScreen directly and hand in its own.
  return <IncidentReportScreen />;
}
