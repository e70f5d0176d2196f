import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverFileUrl } from '@/api/serverFiles';
import { Card } from '@/ui/Card';
import { openGatedFile } from '@/ui/openGatedFile';
import { colors, spacing, type } from '@/ui/tokens';

import type { JcrPart } from '../quotationRecords';
import { DetailAction } from './DetailAction';
import { jcrPartLabel, type JcrView } from './jcrView';

export interface ActionsCardProps {
  jcr: JcrView;
  makingJcr: boolean;
  onEdit: () => void;
  onMakeJcr: () => void;
  /** Absent while ticket creation is not offered. */
  onCreateTicket?: () => void;
}

const openFile = (address: string, failTitle: string) => openGatedFile(serverFileUrl(address) ?? address, failTitle);

function FileLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

function PartLine({ part, split }: { part: JcrPart; split: boolean }) {
  const name = jcrPartLabel(part, split);
  return (
    <View style={styles.part}>
      <Text style={styles.partName} numberOfLines={1}>
        {name}
      </Text>
      {part.jcrPdfUrl ? <FileLink label="Open" onPress={() => openFile(part.jcrPdfUrl!, "Couldn't open the JCR")} /> : null}
      {part.signedJcrUrl ? (
        <FileLink label="Signed" onPress={() => openFile(part.signedJcrUrl!, "Couldn't open the signed JCR")} />
      ) : null}
    </View>
  );
}

/** What can be done with the quotation once written: edit it, its JCR, a ticket from it. */
export function ActionsCard({ jcr, makingJcr, onEdit, onMakeJcr, onCreateTicket }: ActionsCardProps) {
  return (
    <Card style={styles.card}>
      <DetailAction icon="create-outline" title="Edit quotation" hint="Items, quantities, expected expense" onPress={onEdit} />
      <DetailAction
        icon="document-text-outline"
        title={jcr.title}
        hint={jcr.hint}
        linkText={jcr.linkText}
        busy={makingJcr}
        onPress={jcr.canMake ? onMakeJcr : undefined}
      />
      {jcr.parts.map((part) => (
        <PartLine key={part.id} part={part} split={jcr.split} />
      ))}
      {jcr.askForSigned ? <Text style={styles.faint}>Upload the signed JCR from the ticket&apos;s Documents.</Text> : null}
      {onCreateTicket ? (
        <DetailAction
          icon="add-circle-outline"
          title="Create ticket"
          hint="Client approved? Start the job from this quotation"
          onPress={onCreateTicket}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 2, paddingVertical: spacing.sm },
  part: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingLeft: 48, minHeight: 36 },
  partName: { ...type.body, flex: 1, color: colors.text },
  link: { ...type.body, fontWeight: '700', color: colors.brandDark },
  faint: { ...type.caption, color: colors.textFaint, paddingLeft: 48, paddingBottom: spacing.xs },
});
