import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setAppLanguage } from '@/i18n';
import { useAuthStore, type SessionStatus, type SessionUser } from '@/session/authStore';

import { TabsLayout } from './TabsLayout';

// Each probe screen counts how often it was mounted and unmounted, so a test
// sees whether leaving a route dropped its screens or kept them.
const life: Record<string, { mounted: number; unmounted: number }> = {};

function probe(label: string) {
  function Probe() {
    useEffect(() => {
      const entry = (life[label] ??= { mounted: 0, unmounted: 0 });
      entry.mounted += 1;
      return () => {
        entry.unmounted += 1;
      };
    }, []);
    return <Text>{label}</Text>;
  }
  return Probe;
}

const TicketProbe = probe('ticket detail');

function TicketDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <TicketProbe />
      <Text>ticket {id}</Text>
    </>
  );
}

function BrokenScreen(): never {
  throw new Error('follow-ups failed to draw');
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const RAVI: SessionUser = { id: 'u1', role: 'RM', name: 'Ravi Kumar', email: 'ravi@tarnel.in', mobile: '9800000001' };

function renderTabs(status: SessionStatus = 'authenticated') {
  useAuthStore.setState({ user: status === 'authenticated' ? RAVI : null, status, error: null });
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': probe('home screen'),
      '(tabs)/account': probe('account screen'),
      '(tabs)/follow-ups': BrokenScreen,
      '(tabs)/notifications': probe('inbox screen'),
      '(tabs)/tickets/_layout': StackLayout,
      '(tabs)/tickets/index': probe('tickets list'),
      '(tabs)/tickets/[id]': TicketDetail,
      '(tabs)/visits/_layout': StackLayout,
      '(tabs)/visits/index': probe('visits list'),
      '(tabs)/expenses/_layout': StackLayout,
      '(tabs)/expenses/index': probe('expense list'),
      '(tabs)/expenses/[id]': probe('expense detail'),
      '(tabs)/networks/_layout': StackLayout,
      '(tabs)/networks/index': probe('network list'),
      '(tabs)/networks/[id]': probe('network detail'),
      '(tabs)/quotations/_layout': StackLayout,
      '(tabs)/quotations/index': probe('quotation list'),
    },
    { initialUrl: '/' },
  );
}

function go(step: () => void) {
  act(step);
}

const pressTab = (name: string) => go(() => fireEvent.press(screen.getByRole('tab', { name })));
const shows = (text: string) => expect(screen.getByText(text)).toBeVisible();

beforeEach(() => {
  for (const key of Object.keys(life)) delete life[key];
});

describe('tabs layout', () => {
  it('shows the five tabs in order with their titles, and no tab for the hidden routes', () => {
    renderTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    ['Home', 'Tickets', 'Visits', 'Follow-ups', 'Account'].forEach((title, i) => {
      expect(within(tabs[i]).getByText(title)).toBeTruthy();
    });
  });

  it('titles the tabs in the chosen language', async () => {
    await act(() => setAppLanguage('hi'));
    try {
      renderTabs();
      const tabs = screen.getAllByRole('tab');
      ['होम', 'टिकट', 'विज़िट', 'फॉलो-अप', 'अकाउंट'].forEach((title, i) => {
        expect(within(tabs[i]).getByText(title)).toBeTruthy();
      });
    } finally {
      await act(() => setAppLanguage('en'));
    }
  });

  it('drops the expense screens when the user leaves, so the next visit starts afresh', () => {
    renderTabs();
    go(() => router.push('/expenses'));
    go(() => router.push('/expenses/42'));
    expect(life['expense detail']).toEqual({ mounted: 1, unmounted: 0 });

    go(() => router.navigate('/account'));
    expect(life['expense list']).toEqual({ mounted: 1, unmounted: 1 });
    expect(life['expense detail']).toEqual({ mounted: 1, unmounted: 1 });

    go(() => router.push('/expenses'));
    expect(screen.getByText('expense list')).toBeVisible();
    expect(life['expense list']).toEqual({ mounted: 2, unmounted: 1 });
    expect(life['expense detail'].mounted).toBe(1);
  });

  it('keeps the screens of the other hidden routes while another tab shows', () => {
    renderTabs();
    go(() => router.push('/networks'));
    go(() => router.push('/networks/7'));
    go(() => router.navigate('/account'));
    go(() => router.push('/quotations'));
    go(() => router.navigate('/'));
    expect(life['network list']).toEqual({ mounted: 1, unmounted: 0 });
    expect(life['network detail']).toEqual({ mounted: 1, unmounted: 0 });
    expect(life['quotation list']).toEqual({ mounted: 1, unmounted: 0 });
  });

  it('goes back from an expense opened on a ticket to that ticket', () => {
    renderTabs();
    go(() => router.push('/tickets'));
    go(() => router.push('/tickets/9'));
    go(() => router.push('/expenses/42'));
    expect(screen.getByText('expense detail')).toBeVisible();

    go(() => router.back());
    expect(screen.getByText('ticket detail')).toBeVisible();
    expect(life['ticket detail']).toEqual({ mounted: 1, unmounted: 0 });
    expect(life['expense detail']).toEqual({ mounted: 1, unmounted: 1 });
  });

  it('goes back from a ticket opened in the inbox to the inbox, every time, and the tab then shows its list', () => {
    renderTabs();
    go(() => router.push('/notifications'));
    for (const id of ['41', '39']) {
      go(() => router.push(`/tickets/${id}`));
      shows(`ticket ${id}`);
      go(() => router.back());
      shows('inbox screen');
    }

    pressTab('Tickets');
    shows('tickets list');
    // Opened from its own list, a ticket goes back to the list.
    go(() => router.push('/tickets/7'));
    go(() => router.back());
    shows('tickets list');
  });

  it('keeps a tab where the user left it for the bar, and opens a link from another tab on its own', () => {
    renderTabs();
    pressTab('Tickets');
    go(() => router.push('/tickets/7'));
    pressTab('Home');
    pressTab('Tickets');
    shows('ticket 7');

    // A push tapped on the account tab opens its ticket over nothing the user did not open.
    pressTab('Account');
    go(() => router.push('/tickets/39'));
    shows('ticket 39');
    go(() => router.back());
    shows('account screen');
    pressTab('Tickets');
    shows('tickets list');
  });

  it.each(['loading', 'unauthenticated'] as const)('draws no tab while the session is %s, and the home tab once signed in', (status) => {
    renderTabs(status);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(life['home screen']).toBeUndefined();

    go(() => useAuthStore.setState({ user: RAVI, status: 'authenticated' }));
    expect(screen.getByText('home screen')).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('replaces the whole tab group, bar included, when a tab fails to draw', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderTabs();
    go(() => router.navigate('/follow-ups'));
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByText('follow-ups failed to draw')).toBeVisible();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    jest.restoreAllMocks();
  });
});
