import type Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState, type ComponentProps, type ReactNode } from 'react';

import { branchText, type Choice, type ClientBranch } from './clientBranchChoices';
import { PickerSheet } from './PickerSheet';
import { SelectField } from './SelectField';
import { useClientBranch, type ClientSource } from './useClientBranch';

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
  emptyText: string;
  loadingText?: string;
  /** In place of `emptyText` when the client list failed to load. */
  clientsFailed?: string;
  /** The error toast of a branch list that failed. */
  sitesFailed: string;
}

/** What a field of the picker draws; a screen with its own look passes `renderField`. */
export interface PickerFieldProps {
  kind: 'client' | 'branch';
  label: string;
  value: string | null;
  placeholder: string;
  onPress: () => void;
}

export interface ClientBranchPickerProps {
  value: ClientBranch;
  onChange: (next: ClientBranch) => void;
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
}: ClientBranchPickerProps) {
  const picker = useClientBranch({
    value,
    onChange,
    needClientText: texts.needClient,
    sitesFailedText: texts.sitesFailed,
    clientSource,
    confirmChange,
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
        onPick={(option) => {
          const picked = option && picker.choices.find((c) => c.id === option.id);
          if (picked) picker.pick(picked);
        }}
        onClose={picker.close}
        onSearch={picker.setSearch}
        placeholder={texts.searchPlaceholder}
        loading={picker.loading}
        // Rows already had stay listed while they are asked for again.
        busy={picker.loading && picker.choices.length > 0}
        loadingText={texts.loadingText}
        emptyText={picker.clientsFailed && texts.clientsFailed ? texts.clientsFailed : texts.emptyText}
        autoFocus={isClient || focusBranchSearch}
      />
    </>
  );
}
