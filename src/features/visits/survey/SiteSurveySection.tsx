import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverFileUrl } from '@/api/serverFiles';
import type { Visit } from '@/api/visitsApi';
import { AuthImage } from '@/ui/AuthImage';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Field';
import { ScrollRow } from '@/ui/ScrollRow';
import { Segmented } from '@/ui/Segmented';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';

import { openSuggestions, parseDimension, WALKTHROUGH_MAX_SEC, WALKTHROUGH_MIN_SEC, type SiteSurvey, type SurveyArea } from './surveyRules';
import { useSiteSurvey, type SurveyBusy } from './useSiteSurvey';

const UNITS = [
  { value: 'ft', label: 'ft' },
  { value: 'm', label: 'm' },
] as const;

export interface SiteSurveySectionProps {
  visit: Visit;
  /** Called when the server took a file, so the visit is loaded again. */
  onMediaAdded: () => void;
  /** Whether a survey file is on its way. */
  onUploadingChange?: (busy: boolean) => void;
  /** The survey as it stands after each change on the phone. */
  onSurveyChange?: (survey: SiteSurvey) => void;
}

export function SiteSurveySection({ visit, onMediaAdded, onUploadingChange, onSurveyChange }: SiteSurveySectionProps) {
  const s = useSiteSurvey(visit, onMediaAdded, onUploadingChange, onSurveyChange);
  const [typed, setTyped] = useState('');
  const video = s.survey.video;

  const add = (name: string) => {
    if (s.addArea(name)) setTyped('');
  };

  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        SITE SURVEY
      </Text>
      {s.readOnly ? null : s.missing.length > 0 ? (
        <View style={styles.warning}>
          <Text style={styles.warningTitle}>Still needed to complete:</Text>
          {s.missing.map((item, i) => (
            <Text key={`${item}-${i}`} style={styles.warningLine}>
              • {item}
            </Text>
          ))}
        </View>
      ) : (
        <View style={styles.done}>
          <Ionicons name="checkmark-circle" size={16} color={colors.success} />
          <Text style={styles.doneText}>Survey complete</Text>
        </View>
      )}

      <View style={styles.walk}>
        <Ionicons name="videocam" size={18} color={video ? colors.success : colors.textMuted} />
        <Text style={styles.walkText}>
          {video ? `Walkthrough recorded (${video.durationSec}s)` : `Walkthrough video (${WALKTHROUGH_MIN_SEC}–${WALKTHROUGH_MAX_SEC} s)`}
        </Text>
        {s.readOnly ? null : (
          <SmallButton
            label={video ? 'Re-record' : 'Record'}
            accessibilityLabel={video ? 'Re-record walkthrough' : 'Record walkthrough'}
            busy={s.busy === 'walkthrough'}
            onPress={() => void s.recordWalkthrough()}
          />
        )}
      </View>

      {s.survey.areas.map((area) => (
        <AreaBlock
          key={area.id}
          area={area}
          readOnly={s.readOnly}
          busy={s.busy}
          onRemove={() => s.removeArea(area.id)}
          onPhoto={() => void s.addAreaPhoto(area.id)}
          onChange={(patch, when) => s.updateArea(area.id, patch, when)}
        />
      ))}

      {s.readOnly ? null : (
        <>
          <View style={styles.newArea}>
            <Input
              value={typed}
              onChangeText={setTyped}
              placeholder="Add an area, e.g. Cabin 2"
              accessibilityLabel="New area name"
              onSubmitEditing={() => add(typed)}
              returnKeyType="done"
              style={[styles.input, styles.newAreaInput]}
            />
            <Pressable
              onPress={() => add(typed)}
              disabled={!typed.trim()}
              accessibilityRole="button"
              accessibilityLabel="Add area"
              accessibilityState={{ disabled: !typed.trim() }}
              style={[styles.plus, !typed.trim() ? { opacity: 0.4 } : null]}
            >
              <Ionicons name="add" size={22} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            {openSuggestions(s.survey).map((name) => (
              <Pressable
                key={name}
                onPress={() => add(name)}
                accessibilityRole="button"
                accessibilityLabel={`Add area ${name}`}
                style={({ pressed }) => [styles.chip, pressed ? { backgroundColor: colors.brandLighter } : null]}
              >
                <Text style={styles.chipText}>+ {name}</Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </Card>
  );
}

function SmallButton({ label, accessibilityLabel, busy, onPress }: { label: string; accessibilityLabel: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.small, pressed ? { backgroundColor: colors.brandDark } : null]}
    >
      {busy ? <Spinner size="small" color={colors.white} /> : <Text style={styles.smallText}>{label}</Text>}
    </Pressable>
  );
}

const dimensionText = (value: number | null) => (value === null ? '' : String(value));

function AreaBlock({
  area,
  readOnly,
  busy,
  onRemove,
  onPhoto,
  onChange,
}: {
  area: SurveyArea;
  readOnly: boolean;
  busy: SurveyBusy;
  onRemove: () => void;
  onPhoto: () => void;
  onChange: (patch: Partial<SurveyArea>, when: 'now' | 'later') => void;
}) {
  // The boxes keep what was typed; the survey keeps the number read from it.
  const [texts, setTexts] = useState(() => ({
    length: dimensionText(area.length),
    width: dimensionText(area.width),
    height: dimensionText(area.height),
  }));
  const uploading = busy === area.id;

  const dimension = (key: 'length' | 'width' | 'height', label: string, placeholder: string) => (
    <View style={styles.dimension}>
      <Text style={styles.dimLabel}>{label}</Text>
      <Input
        value={texts[key]}
        onChangeText={(text) => {
          setTexts((t) => ({ ...t, [key]: text }));
          onChange({ [key]: parseDimension(text) }, 'later');
        }}
        editable={!readOnly}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        accessibilityLabel={`${label} of ${area.name}`}
        style={styles.input}
      />
    </View>
  );

  return (
    <View style={styles.area}>
      <View style={styles.areaTop}>
        <Text style={styles.areaName}>{area.name}</Text>
        {readOnly ? null : (
          <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${area.name}`} hitSlop={8}>
            <Ionicons name="trash-outline" size={18} color={colors.dangerSolid} />
          </Pressable>
        )}
      </View>
      <ScrollRow contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
        {area.photoUrls.map((url, i) => (
          <View key={`${url}-${i}`} style={styles.thumb} accessible accessibilityRole="image" accessibilityLabel={`${area.name} photo ${i + 1}`}>
            <AuthImage uri={serverFileUrl(url)} style={styles.thumbImage} />
          </View>
        ))}
        {readOnly ? null : (
          <Pressable
            onPress={uploading ? undefined : onPhoto}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel={`Add photo of ${area.name}`}
            accessibilityState={{ disabled: uploading, busy: uploading }}
            style={[styles.thumb, styles.addTile]}
          >
            {uploading ? <Spinner color={colors.brand} /> : <Ionicons name="camera-outline" size={22} color={colors.brand} />}
          </Pressable>
        )}
      </ScrollRow>
      <View style={styles.dimensions}>
        {dimension('length', 'Length', '0')}
        {dimension('width', 'Width', '0')}
        {dimension('height', 'Height', 'optional')}
        <View style={styles.unit}>
          <Segmented<SurveyArea['unit']>
            value={area.unit}
            options={UNITS}
            onChange={(unit) => {
              if (!readOnly) onChange({ unit }, 'now');
            }}
          />
        </View>
      </View>
      <Input
        defaultValue={area.notes ?? ''}
        onChangeText={(text) => onChange({ notes: text ? text : null }, 'later')}
        editable={!readOnly}
        placeholder="Notes — condition, what's needed"
        accessibilityLabel={`Notes of ${area.name}`}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.areaNotes]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { ...type.label, color: colors.textMuted },
  warning: { backgroundColor: colors.warningBg, borderRadius: radius.md, padding: 10, gap: 2 },
  warningTitle: { ...type.body, fontWeight: '700', color: colors.warning },
  warningLine: { ...type.body, color: colors.warning },
  done: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  doneText: { ...type.body, fontWeight: '600', color: colors.success },
  walk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  walkText: { ...type.bodyLg, color: colors.text, flex: 1 },
  small: {
    minHeight: 36,
    minWidth: 84,
    paddingHorizontal: 12,
    ...fullyRounded,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { fontSize: 13, fontWeight: '700', color: colors.white },
  area: { borderTopWidth: 1, borderTopColor: colors.borderMuted, paddingTop: 10, gap: 8 },
  areaTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  areaName: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  strip: { gap: 8 },
  thumb: { width: 64, height: 64, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.bgMuted },
  thumbImage: { width: 64, height: 64 },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.brandLighter, borderStyle: 'dashed' },
  dimensions: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-end', flexWrap: 'wrap' },
  dimension: { flex: 1, minWidth: 64, gap: 4 },
  dimLabel: { ...type.caption, color: colors.textMuted, fontWeight: '600' },
  unit: { width: 96 },
  input: { minHeight: 44, paddingHorizontal: 10 },
  areaNotes: { minHeight: 64, paddingVertical: 10 },
  newArea: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  newAreaInput: { flex: 1 },
  plus: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, ...fullyRounded, backgroundColor: colors.brandLight },
  chipText: { ...type.body, fontWeight: '600', color: colors.brandDark },
});
