import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { json } from '@test-kit/crm/transport';
import type { SurveyArea, Visit } from '@/api/visitsApi';

import { visitFixture, visitsCrm, type VisitsCrm } from '@test-kit/crm/visitsCrm';
import { toastLog } from '@test-kit/toastLog';
import { SiteSurveySection } from './SiteSurveySection';

beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const AREA: SurveyArea = { id: 'area-1', name: 'Cabin', photoUrls: [], length: null, width: null, height: null, unit: 'ft', notes: null };

function setup(extra: Partial<Visit> = {}) {
  const visit = visitFixture('v1', { status: 'IN_PROGRESS', surveyRequired: true, photoUrls: ['/uploads/visits/own.jpg'], ...extra });
  const server = visitsCrm({ visits: [visit] });
  const toasts = toastLog();
  const onMediaAdded = jest.fn();
  const view = render(<SiteSurveySection visit={visit} onMediaAdded={onMediaAdded} />);
  return { server, toasts, onMediaAdded, view };
}

const saved = (server: VisitsCrm) => server.state.surveys as { video: unknown; areas: { name: string; length: number | null; width: number | null; unit: string; photoUrls: string[] }[] }[];
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('site survey', () => {
  it('says the survey is complete until the first save answers with what it lacks', async () => {
    const { server } = setup();
    server.state.missing = ['Walkthrough video of the whole site', 'At least one area'];
    const release = server.hold('PUT', '/visits/v1/survey');
    expect(screen.getByText('Survey complete')).toBeTruthy();
    release();
    expect(await screen.findByText('• Walkthrough video of the whole site')).toBeTruthy();
    expect(screen.getByText('Still needed to complete:')).toBeTruthy();
    expect(saved(server)).toEqual([{ video: null, areas: [] }]);
  });

  it('adds areas by chip or typed name, and offers a chip only while no area has its name', async () => {
    const { server } = setup();
    await waitFor(() => expect(saved(server)).toHaveLength(1));
    press('Add area ATM');
    expect(screen.queryByRole('button', { name: 'Add area ATM' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('New area name'), '  cabin ');
    press('Add area');
    expect(screen.queryByRole('button', { name: 'Add area Cabin' })).toBeNull();
    expect(screen.getByText('cabin')).toBeTruthy();
    await waitFor(() => expect(saved(server).map((s) => s.areas.map((a) => a.name))).toEqual([[], ['ATM'], ['ATM', 'cabin']]));

    press('Remove ATM');
    await waitFor(() => expect(saved(server).at(-1)?.areas.map((a) => a.name)).toEqual(['cabin']));
    expect(screen.getByRole('button', { name: 'Add area ATM' })).toBeTruthy();
  });

  it('saves typing 800 ms after the last key, and at once with a unit tap that follows it', async () => {
    const { server, view } = setup({ siteSurvey: { video: null, areas: [AREA] } });
    await waitFor(() => expect(saved(server)).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Width of Cabin'), '1.2.3');
    act(() => jest.advanceTimersByTime(500));
    expect(saved(server)).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'm' }));
    await waitFor(() => expect(saved(server)).toHaveLength(2));
    expect(saved(server)[1].areas[0]).toMatchObject({ width: 1.2, unit: 'm' });
    expect(screen.getByDisplayValue('1.2.3')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Length of Cabin'), '12 ft');
    act(() => jest.advanceTimersByTime(800));
    await waitFor(() => expect(saved(server)).toHaveLength(3));
    expect(saved(server)[2].areas[0]).toMatchObject({ length: 12 });

    // Typed just before the panel goes: not sent.
    fireEvent.changeText(screen.getByLabelText('Length of Cabin'), '14');
    act(() => jest.advanceTimersByTime(300));
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(saved(server)).toHaveLength(3);
  });

  it.each([
    [44_400, null, 'Walk the whole site for at least 45 seconds (this one is 44s).'],
    [44_500, 45, null],
    [null, 45, null],
  ])('judges a walkthrough of %j ms', async (durationMs, storedSec, refusal) => {
    const { server, toasts, onMediaAdded } = setup();
    await waitFor(() => expect(saved(server)).toHaveLength(1));
    server.device.mediaPicker.next = [server.device.mediaPicker.video({ durationMs })];
    press('Record walkthrough');
    if (refusal) {
      await waitFor(() => expect(toasts).toEqual([['error', 'Video too short', refusal]]));
      expect(server.state.media).toEqual([]);
      return;
    }
    expect(await screen.findByText(`Walkthrough recorded (${storedSec}s)`)).toBeTruthy();
    expect(onMediaAdded).toHaveBeenCalledTimes(1);
    expect(saved(server).at(-1)?.video).toEqual({ url: expect.stringMatching(/^\/uploads\/visits\/1-survey-\d+\.mp4$/), durationSec: storedSec });
    expect(toasts).toContainEqual(['success', 'Walkthrough saved', undefined]);
    expect(server.device.mediaPicker.calls[0]).toMatchObject({ source: 'camera', options: { media: 'videos', videoMaxDurationSec: 90, quality: 0.5 } });
  });

  it('takes the new address out of a reply that lists the visit\'s whole media', async () => {
    const { server } = setup({ siteSurvey: { video: null, areas: [AREA] } });
    await waitFor(() => expect(saved(server)).toHaveLength(1));
    // This server answers with every photo of the visit, and no added-file list.
    const whole = ['/uploads/visits/own.jpg', '/uploads/visits/cabin.jpg'];
    jest.spyOn(server.device, 'fetch').mockImplementationOnce(async () => json(200, { success: true, data: { photoUrls: whole } }));
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('cabin.jpg')];
    press('Add photo of Cabin');
    await waitFor(() => expect(saved(server)).toHaveLength(2));
    expect(saved(server)[1].areas[0].photoUrls).toEqual(['/uploads/visits/cabin.jpg']);
    expect(screen.getByLabelText('Cabin photo 1')).toBeTruthy();
  });

  it('reports an upload that names no file and keeps the survey as it was', async () => {
    const { server, toasts, onMediaAdded } = setup({ siteSurvey: { video: null, areas: [AREA] } });
    await waitFor(() => expect(saved(server)).toHaveLength(1));
    jest.spyOn(server.device, 'fetch').mockImplementationOnce(async () => json(200, { success: true, data: { photoUrls: ['/uploads/visits/own.jpg'] } }));
    server.device.mediaPicker.next = [server.device.mediaPicker.photo()];
    press('Add photo of Cabin');
    await waitFor(() => expect(toasts).toEqual([['error', 'Photo upload failed', "Upload didn't return a file"]]));
    expect(onMediaAdded).toHaveBeenCalledTimes(1);
    expect(saved(server)).toHaveLength(1);
  });

  it('shows a completed visit\'s survey to look at only and saves nothing', async () => {
    const { server } = setup({ status: 'COMPLETED', siteSurvey: { video: { url: '/w.mp4', durationSec: 61 }, areas: [{ ...AREA, length: 12, notes: 'Damp wall' }] } });
    expect(screen.getByText('Walkthrough recorded (61s)')).toBeTruthy();
    expect(screen.getByDisplayValue('12').props.editable).toBe(false);
    for (const name of ['Re-record walkthrough', 'Remove Cabin', 'Add photo of Cabin', 'Add area ATM']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('Survey complete')).toBeNull();
    expect(screen.queryByLabelText('New area name')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'm' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(server.state.surveys).toEqual([]);
  });
});
