import { buildForm } from '@/api/multipart';
import { installTestPlatform } from '@/platform/testing';

it('writes the fields that have a value, then one part per file', async () => {
  const appended: [string, string][] = [];
  installTestPlatform({
    multipart: {
      // Records each call and appends the plain uri, so no real file is read.
      appendFile: async (form: FormData, part: string, file: { uri: string }) => {
        appended.push([part, file.uri]);
        form.append(part, file.uri);
      },
    },
  });
  // A count of 0 must survive as '0': only null and undefined are skipped, not every falsy value.
  const form = await buildForm({ note: 'Roof leak', count: 0, skip: null, none: undefined }, [
    { part: 'photos', file: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
    { part: 'photos', file: { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' } },
  ]);
  expect(form.get('note')).toBe('Roof leak');
  expect(form.get('count')).toBe('0');
  expect(form.has('skip')).toBe(false);
  expect(form.has('none')).toBe(false);
  expect(appended).toEqual([
    ['photos', 'file:///a.jpg'],
    ['photos', 'file:///b.jpg'],
  ]);
});
