import { isTrainingServer } from './isTrainingServer';

describe('isTrainingServer', () => {
  it.each([
    ['https://training.crm.tarnel.in/api', true],
    ['https://TRAINING.crm.tarnel.in/api', true],
    ['training.crm.tarnel.in/api', true],
    ['https://crm.tarnel.in/api', false],
    ['https://crm.training.tarnel.in/api', false],
    ['https://trainingcrm.tarnel.in/api', false],
    ['https://crm.tarnel.in/training./api', false],
  ])('%s → %s', (url, expected) => {
    expect(isTrainingServer(url)).toBe(expected);
  });
});
