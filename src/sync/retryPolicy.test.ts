/*
 * Pins the retry rules as tables of inputs and results: the wait after failed tries, which
 * failures merit another, and when a record is due. The current time is an argument, so no clock
 * is mocked.
 */
import { backoffMs, classifyFailure, MAX_ATTEMPTS, shouldAttempt } from './retryPolicy';

const withStatus = (status: number) => Object.assign(new Error('refused'), { status });

describe('retry policy', () => {
  it.each([
    [0, 4_000],
    [1, 4_000],
    [2, 8_000],
    [3, 16_000],
    [4, 32_000],
    [7, 256_000],
    [8, 300_000],
    [20, 300_000],
  ])('backoffMs(%i) = %i', (attempts, ms) => {
    // Counts below 1 are raised to 1, so 0 also waits 4 s; 7 gives 4 s × 2^6 = 256 s, while 8
    // would give 512 s and is capped.
    expect(backoffMs(attempts)).toBe(ms);
  });

  it.each([
    ['no status (transport, time-out, upload, success false)', new Error('Network error'), 'transient'],
    ['a thrown text', 'boom', 'transient'],
    ['401', withStatus(401), 'transient'],
    ['408', withStatus(408), 'transient'],
    ['429', withStatus(429), 'transient'],
    ['500', withStatus(500), 'transient'],
    ['503', withStatus(503), 'transient'],
    ['400', withStatus(400), 'terminal'],
    ['403', withStatus(403), 'terminal'],
    ['404', withStatus(404), 'terminal'],
    ['409', withStatus(409), 'terminal'],
    ['422', withStatus(422), 'terminal'],
  ])('classifyFailure: %s is %s', (_name, error, expected) => {
    expect(classifyFailure(error)).toBe(expected);
  });

  it.each([
    ['fresh', { attempts: 0 }, true],
    ['back-off passed', { attempts: 2, nextAttemptAt: 1_000 }, true],
    ['back-off ends now', { attempts: 2, nextAttemptAt: 5_000 }, true],
    ['back-off running', { attempts: 2, nextAttemptAt: 5_001 }, false],
    ['given up', { attempts: MAX_ATTEMPTS }, false],
    ['given up beyond the limit', { attempts: MAX_ATTEMPTS + 3, nextAttemptAt: 0 }, false],
  ])('shouldAttempt at 5000: %s', (_name, record, expected) => {
    // The attempt limit is checked first, so a `nextAttemptAt` long past does not revive a
    // given-up record; a wait ending exactly at `now` is over.
    expect(shouldAttempt(record, 5_000)).toBe(expected);
  });
});
