import { setAuthToken } from '@/api/client';
import { installTestPlatform } from '@/platform/testing';

import { openGatedFile } from './openGatedFile';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('opens a server file with the token, and another host\'s file without it', async () => {
  const p = installTestPlatform();
  await setAuthToken('tok');
  openGatedFile('https://crm.tarnel.in/uploads/jcr.pdf');
  openGatedFile('https://files.example.com/po.pdf');
  await settle();
  expect([...p.linking.opened].sort()).toEqual(['https://crm.tarnel.in/uploads/jcr.pdf?t=tok', 'https://files.example.com/po.pdf']);
  expect(p.toast.shown).toEqual([]);
});

it.each<[string, string, string | undefined, string]>([
  ['no handler takes the file', 'https://crm.tarnel.in/a.xyz', 'Cannot open the JCR', 'Cannot open the JCR'],
  ['no title is given', 'https://crm.tarnel.in/a.xyz', undefined, 'Cannot open file'],
  ['the address is not a web address', 'javascript:alert(1)', undefined, 'Cannot open file'],
])('says so when %s', async (_label, address, title, shown) => {
  const p = installTestPlatform();
  p.linking.refuse = (url) => url.includes('.xyz');
  openGatedFile(address, title);
  await settle();
  expect(p.linking.opened).toEqual([]);
  expect(p.toast.shown).toEqual([expect.objectContaining({ kind: 'error', title: shown, position: 'top' })]);
});
