import { installTestPlatform } from '@/platform/testing';

import { discardPersistedFile, persistForQueue } from './savedUploads';

const FOLDER = 'file:///data/app/documents/pending-uploads/';

describe('saved upload copies', () => {
  afterEach(() => jest.restoreAllMocks());

  it('copies into the folder with a safe name and keeps name and type', async () => {
    const { fileSystem } = installTestPlatform();
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    const file = { uri: 'file:///cache/x.jpg', name: 'Site photo (1) é_ok-2.JPG', type: 'image/png' };
    const copy = await persistForQueue(file);
    expect(copy.uri).toMatch(/^file:\/\/\/data\/app\/documents\/pending-uploads\/1234-[0-9a-z]{5}-Site_photo__1____ok-2\.JPG$/);
    expect(copy).toEqual({ ...file, uri: copy.uri });
    expect(fileSystem.directories.has(FOLDER)).toBe(true);
    expect(fileSystem.files.has(copy.uri)).toBe(true);
  });

  it('gives the file back unchanged when the copy fails', async () => {
    const { fileSystem } = installTestPlatform();
    fileSystem.failCopy = true;
    const file = { uri: 'file:///cache/x.jpg', name: 'x.jpg', type: 'image/jpeg' };
    await expect(persistForQueue(file)).resolves.toBe(file);
  });

  it('uses "pending-uploads/" alone without a document directory', async () => {
    const { fileSystem } = installTestPlatform();
    fileSystem.documentDirectory = '';
    const copy = await persistForQueue({ uri: 'content://x', name: 'x.jpg', type: 'image/jpeg' });
    expect(copy.uri.startsWith('pending-uploads/')).toBe(true);
  });

  it('deletes only saved copies', async () => {
    const { fileSystem } = installTestPlatform();
    const outside = ['file:///cache/x.jpg', 'file:///data/app/documents/other.jpg', `${FOLDER}../other.jpg`];
    for (const uri of [...outside, `${FOLDER}1-abcde-x.jpg`]) fileSystem.files.add(uri);
    for (const uri of [...outside, `${FOLDER}1-abcde-x.jpg`, `${FOLDER}missing.jpg`]) await discardPersistedFile(uri);
    expect([...fileSystem.files]).toEqual(outside);
  });
});
