import { AppHeader } from '@/ui/AppHeader';
import { Screen } from '@/ui/Screen';

/** An empty page under its header, for a route whose screen is still to come. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <>
      <AppHeader title={title} />
      <Screen />
    </>
  );
}
