import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setAppLanguage } from '@/i18n';

import { StatusPill } from './StatusPill';
import { colors } from './tokens';

function pills() {
  return render(
    <View>
      <StatusPill status="IN_PROGRESS" />
      <StatusPill status="PENDING_PROFIT_APPROVAL" />
      <StatusPill status="In_Progress" />
      <StatusPill status="constructor" />
    </View>,
  );
}

const background = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(`Status: ${label}`).props.style).backgroundColor;

afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

it('labels known statuses and switches language on screen at once', async () => {
  pills();
  expect(screen.getByLabelText('Status: In Progress')).toBeOnTheScreen();
  expect(screen.getByText('Pending Approval')).toBeOnTheScreen();
  expect(background('In Progress')).toBe(colors.warningBg);

  await act(() => setAppLanguage('hi'));
  expect(screen.getByLabelText('Status: प्रगति में')).toBeOnTheScreen();
  expect(screen.getByText('अप्रूवल बाकी')).toBeOnTheScreen();
});

it.each(['en', 'hi'] as const)('shows other values as they are, on grey (%s)', async (language) => {
  await act(() => setAppLanguage(language));
  pills();
  for (const value of ['In_Progress', 'constructor']) {
    expect(screen.getByText(value)).toBeOnTheScreen();
    expect(background(value)).toBe(colors.neutralBg);
  }
});
