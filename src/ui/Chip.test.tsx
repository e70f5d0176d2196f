import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Chip, ChipGroup } from './Chip';

function Picker() {
  const [chosen, setChosen] = useState('All');
  const [mine, setMine] = useState(false);
  return (
    <>
      <ChipGroup label="Status">
        {['All', 'Pending', 'Rejected'].map((label) => (
          <Chip key={label} label={label} selected={chosen === label} onPress={() => setChosen(label)} />
        ))}
      </ChipGroup>
      <Chip role="checkbox" label="Mine" selected={mine} onPress={() => setMine((on) => !on)} />
    </>
  );
}

it('tells which chip of a group is on, as radios with their checked state, and a toggle as a checkbox', () => {
  render(<Picker />);
  expect(screen.getByLabelText('Status').props.accessibilityRole).toBe('radiogroup');
  const checked = () => screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked]);
  expect(checked()).toEqual([
    ['All', true],
    ['Pending', false],
    ['Rejected', false],
  ]);

  fireEvent.press(screen.getByRole('radio', { name: 'Rejected' }));
  expect(screen.getByRole('radio', { name: 'Rejected' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();

  const mine = () => screen.getByRole('checkbox', { name: 'Mine' });
  expect(mine()).not.toBeChecked();
  fireEvent.press(mine());
  expect(mine()).toBeChecked();
  // never the attribute a button may not carry
  expect(screen.getAllByRole('radio').some((r) => 'aria-selected' in r.props)).toBe(false);
});
