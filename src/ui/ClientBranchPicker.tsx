import type Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState, type ComponentProps, type ReactNode } from 'react';

import { branchText, type Choice, type ClientBranch } from './clientBranchChoices';
import { EmptyState } from './EmptyState';
import { PickerSheet } from './PickerSheet';
import { SelectField } from './SelectField';
import { useClientBranch, type ClientBranchRules, type ClientSource, type PickedRecord } from './useClientBranch';

/** A sheet's empty text, fixed or by what was typed. */
type EmptyText = string | ((search: string) => string);

/** The words a screen gives its client and branch choice. */
export interface ClientBranchTexts {
  clientLabel: string;
  branchLabel: string;
  clientPlaceholder: string;
  /** The branch field once a client is chosen. */
  branchPlaceholder: string;
  /** The branch field without a client, and the toast of a tap on it. */
  needClient: string;
  clientTitle: string;
  branchTitle: string;
  searchPlaceholder?: string;
  /** Given, the branch sheet's first row, which takes the branch away. */
  branchClearLabel?: string;
  /** The branch sheet's, when it differs from `searchPlaceholder`. */
  branchSearchPlaceholder?: string;
  emptyText: EmptyText;
  /** The branch sheet's, when it differs from `emptyText`. */
  branchEmptyText?: EmptyText;
  loadingText?: string;
  /** In place of `emptyText` when the client list failed to load. */
  clientsFailed?: string;
  /** The error toast of a branch list that failed; without it, the empty text says it. */
  sitesFailed?: string;
  /**
   * Given, a failed list shows in its sheet under `clientsFailed` or
   * `sitesFailed`, with the error's message and a button of this label
   * that asks again; the branch list's failure is then not toasted.
   */
  retryLabel?: string;
}

/** What a field of the picker draws; a screen with its own look passes `renderField`. */
export interface PickerFieldProps {
  kind: 'client' | 'branch';
  label: string;
  value: string | null;
  placeholder: string;
  onPress: () => void;
}

export interface ClientBranchPickerProps extends ClientBranchRules {
  value: ClientBranch;
  /** `picked` is the record tapped, for a screen that keeps more of it. */
  onChange: (next: ClientBranch, picked: PickedRecord) => void;
  texts: ClientBranchTexts;
  /** "search" (the default): the server searches as the user types; "all": every client, searched here. */
  clientSource?: ClientSource;
  /** Asked before another client replaces the chosen one; the change happens on `apply`. */
  confirmChange?: (next: Choice, apply: () => void) => void;
  renderField?: (field: PickerFieldProps) => ReactNode;
  clientIcon?: ComponentProps<typeof Ionicons>['name'];
  /** The branch sheet's search takes the focus when it opens (the client sheet's always does). */
  focusBranchSearch?: boolean;
}

/** A client, then one of its branches: the two fields and the sheet they open. */
export function ClientBranchPicker({
  value,
  onChange,
  texts,
  clientSource,
  confirmChange,
  renderField,
  clientIcon,
  focusBranchSearch = true,
  sortClients,
  clientChoice,
  branchChoice,
  prefetchBranches,
}: ClientBranchPickerProps) {
  const picker = useClientBranch({
    value,
    onChange,
    needClientText: texts.needClient,
    sitesFailedText: texts.sitesFailed,
    clientSource,
    confirmChange,
    sitesFailedInSheet: texts.retryLabel !== undefined,
    sortClients,
    clientChoice,
    branchChoice,
    prefetchBranches,
  });
  // Each opening starts the sheet afresh, search text included.
  const [openings, setOpenings] = useState(0);
  const opening = (open: () => void) => () => {
    setOpenings((n) => n + 1);
    open();
  };
  const fields: PickerFieldProps[] = [
    {
      kind: 'client',
      label: texts.clientLabel,
      value: value.client?.title ?? null,
      placeholder: texts.clientPlaceholder,
      onPress: opening(picker.openClient),
    },
    {
      kind: 'branch',
      label: texts.branchLabel,
      value: value.branch ? branchText(value.branch) : null,
      placeholder: value.client ? texts.branchPlaceholder : texts.needClient,
      onPress: opening(picker.openBranch),
    },
  ];
  const draw =
    renderField ??
    ((field: PickerFieldProps) => (
      <SelectField {...field} icon={field.kind === 'client' ? clientIcon : undefined} />
    ));
  const isClient = picker.sheet === 'client';
  const failure = texts.retryLabel !== undefined ? picker.failure : null;
  const emptyFor = (text: EmptyText) => (typeof text === 'string' ? text : text(picker.search.trim()));
  const emptyText =
    picker.clientsFailed && texts.clientsFailed
      ? texts.clientsFailed
      : emptyFor(!isClient && texts.branchEmptyText !== undefined ? texts.branchEmptyText : texts.emptyText);

  return (
    <>
      {fields.map((field) => (
        <Fragment key={field.kind}>{draw(field)}</Fragment>
      ))}
      <PickerSheet
        key={openings}
        visible={picker.sheet !== null}
        title={isClient ? texts.clientTitle : texts.branchTitle}
        options={picker.choices}
        selectedId={picker.selectedId}
        clearLabel={isClient ? undefined : texts.branchClearLabel}
        onPick={(option) => {
          if (!option) return picker.pick(null);
          const picked = picker.choices.find((c) => c.id === option.id);
          if (picked) picker.pick(picked);
        }}
        onClose={picker.close}
        onSearch={picker.setSearch}
        placeholder={(isClient ? undefined : texts.branchSearchPlaceholder) ?? texts.searchPlaceholder}
        loading={picker.loading}
        // Rows already had stay listed while they are asked for again.
        busy={picker.loading && picker.choices.length > 0}
        loadingText={texts.loadingText}
        emptyText={failure ? '' : emptyText}
        notice={
          failure ? (
            <EmptyState
              icon="alert-circle-outline"
              title={(isClient ? texts.clientsFailed : texts.sitesFailed) ?? ''}
              hint={failure.error || undefined}
              action={{ label: texts.retryLabel ?? '', onPress: failure.retry }}
            />
          ) : null
        }
        autoFocus={isClient || focusBranchSearch}
      />
    </>
  );
}
