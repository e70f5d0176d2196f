import { ESLint } from 'eslint';
import { join } from 'node:path';

// The layer rule, run over files that exist only here: each line below is
// linted as the file named beside it.
const root = join(__dirname, '..');
// The config is handed over as an object: ESLint would load the file with import(), which jest's sandbox lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = planted;\n`, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['a helper importing a widget', 'src/lib/planted.ts', "import { Button as planted } from '../ui/Button';"],
    ['a helper importing a widget by alias', 'src/lib/planted.ts', "import { Button as planted } from '@/ui/Button';"],
    ['the API importing a screen', 'src/api/planted.ts', "import { QuotationsList as planted } from '../features/quotations/list/QuotationsList';"],
    ['the platform importing the session', 'src/platform/planted.ts', "import { useAuthStore as planted } from '../session/authStore';"],
    ['a widget importing a feature index', 'src/ui/planted.ts', "import { HomeTab as planted } from '@/features/home';"],
    ['a feature importing a route', 'src/features/home/planted.ts', "import planted from '../../app/(tabs)/index';"],
    ['a feature importing inside another', 'src/features/expenses/planted.ts', "import { marginFloor as planted } from '../quotations/marginFloor';"],
    ['a feature importing inside another by alias', 'src/features/home/planted.ts', "import { WhatsAppSheet as planted } from '@/features/messaging/WhatsAppSheet';"],
    ['production code importing the test kit', 'src/features/home/planted.ts', "import { toastLog as planted } from '../../../test-kit/toastLog';"],
  ])('refuses %s', async (_, file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['a feature importing another through its index', 'src/features/quotations/planted.ts', "import { WhatsAppSheet as planted } from '../messaging';"],
    ['a feature importing its own files', 'src/features/quotations/planted.ts', "import { marginFloor as planted } from './marginFloor';"],
    ['a widget importing a helper', 'src/ui/planted.ts', "import { isRecord as planted } from '../lib/isRecord';"],
    ['a test composing layers', 'src/lib/planted.test.ts', "import { Button as planted } from '../ui/Button';"],
  ])('allows %s', async (_, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
