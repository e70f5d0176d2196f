import { fnv1a32, proofAttemptKey } from './proofAttemptKey';

const photo = (uri: string) => ({ uri, name: 'p.jpg', type: 'image/jpeg' });

describe('proofAttemptKey', () => {
  it('hashes the ticket id, photo count and addresses with FNV-1a in base 36', () => {
    expect(fnv1a32('abc')).toBe(440920331);
    expect(fnv1a32('abc').toString(36)).toBe('7aigaz');
    expect(fnv1a32('t1|1|a.jpg')).toBe(1174332159);
    expect(proofAttemptKey('t1', [photo('a.jpg')])).toBe('proof:t1:jf60hr');
  });

  it('combines each UTF-16 unit whole, not byte by byte', () => {
    // A single unit above 0xFF: byte-wise hashing would give another value.
    let expected = 0x811c9dc5;
    expected = Math.imul(expected ^ 0x0939, 0x01000193) >>> 0;
    expect(fnv1a32('\u0939')).toBe(expected);
  });

  it('is stable for one batch and changes when the batch changes', () => {
    const a = photo('file:///a.jpg');
    const b = photo('file:///b.jpg');
    const key = proofAttemptKey('t1', [a, b]);
    expect(proofAttemptKey('t1', [a, b])).toBe(key);
    expect(new Set([key, proofAttemptKey('t1', [b, a]), proofAttemptKey('t1', [a]), proofAttemptKey('t2', [a, b])]).size).toBe(4);
  });

  it('replaces characters outside the key alphabet', () => {
    expect(proofAttemptKey('t 1/ü', [photo('a.jpg')])).toMatch(/^proof:t-1--:[0-9a-z]+$/);
  });

  it('shortens a long ticket id, never the hash, to stay within 80 characters', () => {
    const longId = 'x'.repeat(120);
    const one = proofAttemptKey(longId, [photo('a.jpg')]);
    const two = proofAttemptKey(longId, [photo('b.jpg')]);
    const hashOf = (uri: string) => fnv1a32(`${longId}|1|${uri}`).toString(36);
    expect(one).toHaveLength(80);
    expect(one.endsWith(`:${hashOf('a.jpg')}`)).toBe(true);
    expect(two.endsWith(`:${hashOf('b.jpg')}`)).toBe(true);
    expect(one).not.toBe(two);
  });
});
