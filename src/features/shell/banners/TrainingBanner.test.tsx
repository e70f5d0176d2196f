import { render, screen } from '@testing-library/react-native';

import { TrainingBanner } from './TrainingBanner';

// Which addresses count as training is covered with the rule itself; here the
// banner is drawn for one that does.
jest.mock('@/api/config', () => ({
  ...jest.requireActual('@/api/config'),
  API_BASE_URL: 'https://Training.crm.tarnel.in/api',
}));

describe('TrainingBanner', () => {
  it('marks a build that talks to a training server', () => {
    render(<TrainingBanner />);
    expect(screen.getByText('🎓 TRAINING — synthetic data · nothing reaches real clients')).toBeTruthy();
  });
});
