import {
  newArea,
  openSuggestions,
  parseDimension,
  surveyOf,
  uploadedAddress,
  walkthroughSeconds,
  walkthroughTooShort,
} from './surveyRules';

describe('dimension input', () => {
  it.each([
    ['12', 12],
    ['12 ft', 12],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['', null],
    ['.', null],
    ['abc', null],
  ])('%j reads as %j', (typed, value) => {
    expect(parseDimension(typed)).toBe(value);
  });
});

describe('walkthrough length', () => {
  it.each([
    [44_400, 44, 'Walk the whole site for at least 45 seconds (this one is 44s).'],
    [44_500, 45, null],
    [null, 0, null],
    [90_000, 90, null],
  ])('%j ms is %d s', (ms, seconds, refusal) => {
    expect(walkthroughSeconds(ms)).toBe(seconds);
    expect(walkthroughTooShort(seconds)).toBe(refusal);
  });
});

describe('areas', () => {
  it('trims a new name and refuses a blank one', () => {
    expect(newArea('  Cabin 2 ', 5)).toEqual({
      id: 'area-5', name: 'Cabin 2', photoUrls: [], length: null, width: null, height: null, unit: 'ft', notes: null,
    });
    expect(newArea('   ', 5)).toBeNull();
  });

  it('never gives two areas added in the same millisecond one id', () => {
    expect(newArea('ATM', 5, ['area-5', 'area-6'])?.id).toBe('area-7');
  });

  it('offers a suggestion until an area of that name exists, case ignored', () => {
    const survey = { video: null, areas: [newArea('atm', 1)!, newArea('Cabin', 2)!] };
    expect(openSuggestions(survey)).toEqual(['Banking hall', 'Pantry', 'Washroom', 'Server room', 'Entrance']);
  });

  it('reads a stored survey defensively', () => {
    expect(surveyOf(null)).toEqual({ video: null, areas: [] });
    expect(surveyOf({ video: { url: '/w.mp4', durationSec: 60 }, areas: [{ id: 'a', name: 'ATM', unit: 'm', length: 3 }, 'junk'] })).toEqual({
      video: { url: '/w.mp4', durationSec: 60 },
      areas: [{ id: 'a', name: 'ATM', photoUrls: [], length: 3, width: null, height: null, unit: 'm', notes: null }],
    });
  });
});

describe('address of the file just uploaded', () => {
  const known = ['/old-1.jpg', '/old-2.jpg'];
  it.each([
    ['the added list when the reply has one', { photoUrls: ['/old-1.jpg', '/new.jpg'], addedPhotos: ['/new.jpg'] }, 'image/jpeg', '/new.jpg'],
    ['the entry of the whole list that was not there before', { photoUrls: ['/old-1.jpg', '/new.jpg', '/old-2.jpg'] }, 'image/jpeg', '/new.jpg'],
    ['videos from the video lists', { videoUrls: ['/old-1.jpg', '/w.mp4'], addedVideos: [] }, 'video/mp4', '/w.mp4'],
    ['nothing when every entry was known', { photoUrls: known }, 'image/jpeg', null],
    ['nothing for an empty reply', undefined, 'image/jpeg', null],
  ])('%s', (_name, reply, type, address) => {
    expect(uploadedAddress(reply, type, known)).toBe(address);
  });
});
