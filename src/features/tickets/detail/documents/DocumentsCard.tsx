/*
 * Shows a ticket's papers in one card and offers the actions the ticket's state and the user's
 * role allow. The rules module turns the ticket into rows and flags, `useDocuments` runs the
 * billing change and the uploads, and `usePoSheet` holds the PO form. Both hooks receive `load`,
 * so what the card shows after a change comes from the reloaded ticket and not from a local copy.
 * Role decides about quoting, recording POs and switching the billing choice, while the upload
 * buttons depend on the ticket alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { approvalTypeOf, type Ticket } from '@/api/ticketsApi';
import { canMoveStatus, canQuote, canRecordPo } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { Card } from '@/ui/Card';
import { formatINR } from '@/ui/format';
import { SectionTitle } from '@/ui/SectionTitle';
import { Spinner } from '@/ui/Spinner';
import { colors, radius } from '@/ui/tokens';

import { BillsOnSegment } from './BillsOnSegment';
import {
  billsOnPo,
  hasQuotationOrJcr,
  poPlaceholder,
  poRows,
  quotationRows,
  selectedBillsOn,
  signedJcrOf,
  unsignedJcrOf,
} from './documentRules';
import { FileRow } from './FileRow';
import { PoSheet } from './PoSheet';
import { SmallButton } from './SmallButton';
import { openDoc, useDocuments } from './useDocuments';
import { usePoSheet } from './usePoSheet';

export interface DocumentsCardProps {
  ticket: Ticket;
  /** The screen's reload, run after every change that went through. */
  load: () => Promise<void>;
}

/** Quotations, what the ticket bills on, POs, the bank approval and the JCR; owns the PO sheet. */
export function DocumentsCard({ ticket, load }: DocumentsCardProps) {
  // Undefined when nobody is signed in. The three role checks receive it as it is, and the tests
  // expect a user without a role to get no quote button, no PO button and a disabled billing
  // choice.
  const role = useAuthStore((s) => s.user?.role);
  // Holds a separate busy flag for the billing choice, the approval upload and the JCR upload, so
  // a spinner replaces only the buttons of the section that is working.
  const docs = useDocuments(ticket, load);
  // Called here and not inside the PO section, because the sheet is rendered at the end of the
  // card, outside that section's condition.
  const po = usePoSheet(ticket, load);

  // Lists only quotations that have a PDF. A draft without one yields no row, so the card can say
  // "No quotation PDF yet" while `hasQuotationOrJcr` already unlocks the signed-JCR upload.
  const quotes = quotationRows(ticket);
  // Linked POs take precedence. Only when this list is empty does the placeholder row look at the
  // PO details kept on the ticket itself.
  const pos = poRows(ticket);
  const unsigned = unsignedJcrOf(ticket);
  // Decides between three states, checked in this order. A signed file shows just its row, with no
  // way to replace it from this card. Without one, a quotation or JCR brings up the upload
  // buttons. With neither, a muted row says that the upload is still locked.
  const signed = signedJcrOf(ticket);
  // The PO section and the approval section have separate conditions. With 'APPROVAL' only the
  // approval section shows; with no value or an unknown one such as 'BANK' the PO section shows,
  // although an unknown value highlights neither billing option.
  const onPo = billsOnPo(ticket);
  // Switches both the create button and the hint in the empty quotation row, so a user who cannot
  // quote is not told to create one below.
  const quoter = canQuote(role);
  // Used for the add button and for the text of the empty PO row. Viewing POs does not need this
  // right.
  const recorder = canRecordPo(role);

  // The hook actions start with `void` because press handlers do not wait for them; progress comes
  // back through the hooks' flags.
  return (
    <Card>
      <SectionTitle>Documents</SectionTitle>

      {quotes.length > 0 ? (
        quotes.map((q) => (
          <FileRow
            key={q.id}
            tone="brand"
            icon="document-text-outline"
            title={`Quotation ${q.quoteNo}`}
            line="Tap to view / download."
            accessibilityLabel={`Open quotation ${q.quoteNo}`}
            onPress={() => openDoc(q.pdfUrl, 'Cannot open the quotation')}
          />
        ))
      ) : (
        <FileRow
          tone="muted"
          icon="document-text-outline"
          title="No quotation PDF yet"
          line={quoter ? 'Create one below — it opens filled from this ticket.' : 'Quotations are raised from the web CRM.'}
        />
      )}

      {quoter ? (
        <Pressable
          onPress={() =>
            router.push({ pathname: '/(tabs)/quotations/new', params: { ticketId: ticket.id, tno: ticket.ticketId } })
          }
          accessibilityRole="button"
          accessibilityLabel="Create quotation"
          style={({ pressed }) => [styles.create, pressed ? styles.createPressed : null]}
        >
          <View style={styles.createIcon}>
            <Ionicons name="add" size={18} color={colors.white} />
          </View>
          <View style={styles.createTexts}>
            <Text style={styles.createTitle}>{quotes.length > 0 ? 'Create another quotation' : 'Create quotation'}</Text>
            <Text style={styles.createLine}>Client, branch and type filled from this ticket.</Text>
          </View>
        </Pressable>
      ) : null}

      <BillsOnSegment
        selected={selectedBillsOn(ticket)}
        enabled={canMoveStatus(role)}
        saving={docs.savingBillsOn}
        onChoose={(value) => void docs.setApprovalType(value)}
      />

      {onPo ? (
        <View>
          {pos.length > 0 ? (
            pos.map((order) => {
              // One flag keeps the row consistent: its tone, the end of its line and whether it
              // can be pressed. A PO of 1250.5 without a file reads "₹1,251 · document not
              // attached" in the warning tone and does not react.
              const hasDoc = !!order.documentUrl;
              return (
                <FileRow
                  key={order.id}
                  tone={hasDoc ? 'success' : 'warning'}
                  icon="receipt-outline"
                  title={`PO ${order.poNumber}`}
                  line={`${formatINR(order.amount)}${hasDoc ? ' · tap to view' : ' · document not attached'}`}
                  toneLine={!hasDoc}
                  accessibilityLabel={`Open PO ${order.poNumber}`}
                  onPress={() => openDoc(order.documentUrl, 'Cannot open PO')}
                  disabled={!hasDoc}
                />
              );
            })
          ) : (
            <PoPlaceholderRow ticket={ticket} recorder={recorder} />
          )}
          {recorder ? (
            <View style={styles.buttons}>
              <SmallButton
                label={pos.length > 0 ? 'Add another PO' : 'Add PO'}
                icon="add"
                accessibilityLabel="Add purchase order"
                onPress={po.open}
              />
            </View>
          ) : null}
        </View>
      ) : null}

      {approvalTypeOf(ticket) === 'APPROVAL' ? (
        <View>
          {ticket.approvalDocumentUrl ? (
            <FileRow
              tone="success"
              icon="checkmark-circle"
              title="Bank approval on file"
              line="Tap to view. Upload again to replace."
              accessibilityLabel="Open bank approval document"
              onPress={() => openDoc(ticket.approvalDocumentUrl, 'Cannot open approval')}
            />
          ) : (
            <FileRow
              tone="warning"
              icon="cloud-upload-outline"
              title="Bank approval pending"
              line="This ticket bills on the bank's approval, not a PO."
            />
          )}
          {docs.approvalUploading ? (
            <Spinner style={styles.spinner} color={colors.brand} label="Uploading approval" />
          ) : (
            <View style={styles.buttons}>
              <SmallButton
                label="Camera"
                icon="camera-outline"
                accessibilityLabel="Photograph the approval"
                onPress={() => void docs.pickAndUploadApproval('camera')}
              />
              <SmallButton
                label="File / PDF"
                icon="document-outline"
                accessibilityLabel="Attach the approval as a file"
                onPress={() => void docs.pickAndUploadApproval('file')}
              />
            </View>
          )}
        </View>
      ) : null}

      {unsigned ? (
        <FileRow
          tone="info"
          icon="download-outline"
          title="Download JCR (unsigned)"
          line="Print, get it signed on site, upload below."
          accessibilityLabel="Download unsigned JCR"
          onPress={() => openDoc(unsigned, 'Cannot open JCR')}
        />
      ) : (
        <FileRow tone="muted" icon="document-outline" title="JCR not generated yet" line="It's created along with the quotation." />
      )}

      {signed ? (
        <FileRow
          tone="success"
          icon="checkmark-circle"
          title="Signed JCR on file"
          line="Tap to view."
          accessibilityLabel="Open signed JCR"
          onPress={() => openDoc(signed, 'Cannot open signed JCR')}
        />
      ) : hasQuotationOrJcr(ticket) ? (
        <View>
          <FileRow
            tone="warning"
            icon="cloud-upload-outline"
            title="Signed JCR pending"
            line="Photograph the signed, stamped JCR or attach the scanned PDF."
          />
          {docs.jcrUploading ? (
            <Spinner style={styles.spinner} color={colors.brand} label="Uploading signed JCR" />
          ) : (
            <View style={styles.buttons}>
              <SmallButton
                label="Camera"
                icon="camera-outline"
                accessibilityLabel="Photograph the signed JCR"
                onPress={() => void docs.pickAndUploadSignedJcr('camera')}
              />
              <SmallButton
                label="Gallery"
                icon="image-outline"
                accessibilityLabel="Pick the signed JCR from the gallery"
                onPress={() => void docs.pickAndUploadSignedJcr('gallery')}
              />
              <SmallButton
                label="PDF"
                icon="document-outline"
                accessibilityLabel="Attach the signed JCR as a PDF"
                onPress={() => void docs.pickAndUploadSignedJcr('file')}
              />
            </View>
          )}
        </View>
      ) : (
        <FileRow
          tone="muted"
          icon="document-outline"
          title="Signed JCR — no quotation yet"
          line="The JCR is created with the quotation. Upload unlocks then."
        />
      )}

      <PoSheet sheet={po} hint={`${ticket.client?.name ?? ''} · ${ticket.ticketId}`} />
    </Card>
  );
}

/**
 * The single row shown when no PO is linked. It tells apart a file kept on the ticket, a number
 * without a file, and nothing at all.
 */
function PoPlaceholderRow({ ticket, recorder }: { ticket: Ticket; recorder: boolean }) {
  const placeholder = poPlaceholder(ticket);
  if (placeholder.kind === 'attached') {
    // A file can exist without a number, in which case the line falls back to the general hint.
    // `??` replaces only null or undefined, so an empty number would leave the line blank.
    return (
      <FileRow
        tone="success"
        icon="receipt-outline"
        title="PO attached"
        line={placeholder.poNumber ?? 'Tap to view / download.'}
        accessibilityLabel="Open purchase order"
        onPress={() => openDoc(placeholder.path, 'Cannot open PO')}
      />
    );
  }
  // There is no file to open, so the row gets no press handler and only reports the number.
  if (placeholder.kind === 'numberOnly') {
    return (
      <FileRow
        tone="warning"
        icon="receipt-outline"
        title={`PO ${placeholder.poNumber}`}
        line="Number recorded — the file isn't attached yet."
      />
    );
  }
  // The wording follows the right to record: the "below" in the first text refers to the add
  // button, which only a recorder sees.
  return (
    <FileRow
      tone="muted"
      icon="receipt-outline"
      title="No PO yet"
      line={recorder ? 'Add it below when the client sends it.' : 'The back office adds the PO.'}
    />
  );
}

/**
 * `createIcon` has a radius of 18, half its 36-point side, which makes it a circle. If the size
 * changes, the radius must change with it.
 */
const styles = StyleSheet.create({
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginVertical: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: radius.md,
  },
  createPressed: { backgroundColor: colors.brandLight },
  createIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createTexts: { flex: 1 },
  createTitle: { fontSize: 14, fontWeight: '600', color: colors.brand },
  createLine: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 6 },
  spinner: { paddingVertical: 12 },
});
