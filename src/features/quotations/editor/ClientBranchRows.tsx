import type { Client } from '@/api/lookupsApi';
import type { ClientBranch } from '@/ui/clientBranchChoices';
import { ClientBranchPicker, type ClientBranchTexts } from '@/ui/ClientBranchPicker';
import { PickRow } from '@/ui/PickRow';
import { toast } from '@/ui/toast';

import type { EditorForm } from './editorForm';
import { branchLabel, branchOption, clientOption, sortClients } from './pickerOptions';
import type { ClientChoice } from './useClientChoice';

const TEXTS: ClientBranchTexts = {
  clientLabel: 'Client',
  branchLabel: 'Branch',
  clientPlaceholder: 'Pick the client',
  branchPlaceholder: 'Optional',
  needClient: 'Pick the client first',
  clientTitle: 'Client',
  branchTitle: 'Branch',
  searchPlaceholder: 'Search client…',
  branchSearchPlaceholder: 'Search branch or city…',
  // The full list is only ever empty while it comes, or after it failed.
  emptyText: (search) => (search ? 'Nothing found' : 'Loading…'),
  branchEmptyText: 'No branches for this client',
  branchClearLabel: 'No branch',
};

const asChoice = (o: { id: string; title: string; subtitle?: string | null }) => ({
  id: o.id,
  title: o.title,
  ...(o.subtitle ? { subtitle: o.subtitle } : {}),
});
const clientChoice = (c: Client) => asChoice(clientOption(c));
const branchChoice = (s: NonNullable<EditorForm['branch']>) => asChoice(branchOption(s));

/** The client and branch rows of the editor, from every client in the editor's order. */
export function ClientBranchRows({ form, choice }: { form: EditorForm; choice: ClientChoice }) {
  const value: ClientBranch = {
    client: form.client ? clientChoice(form.client) : null,
    branch: form.branch ? branchChoice(form.branch) : null,
  };
  return (
    <ClientBranchPicker
      value={value}
      texts={TEXTS}
      clientSource="all"
      sortClients={sortClients}
      clientChoice={clientChoice}
      branchChoice={branchChoice}
      prefetchBranches
      confirmChange={(_next, apply) => choice.confirmClientChange(apply)}
      onChange={(_next, picked) => {
        if (picked.kind === 'client') choice.pickClient(picked.client);
        else choice.pickBranch(picked.site);
      }}
      renderField={(field) =>
        field.kind === 'client' ? (
          <PickRow
            icon="business-outline"
            label={field.label}
            required
            value={form.client?.name}
            placeholder={field.placeholder}
            onPress={() => choice.clientLocked() || field.onPress()}
          />
        ) : (
          <PickRow
            icon="location-outline"
            label={field.label}
            value={form.branch ? branchLabel(form.branch) : null}
            placeholder={field.placeholder}
            // The editor's own word, an error, for a branch tap without a client.
            onPress={() => (form.client ? field.onPress() : toast.error(TEXTS.needClient))}
          />
        )
      }
    />
  );
}
