import { act, renderHook } from '@testing-library/react-native';

import { addRc } from './editorLines';
import { useEditorStore } from './useEditorStore';

const fan = { id: 'rc1', description: 'Wall fan', unit: 'Nos', rate: 450 };

describe('the editor checks a save for its mode', () => {
  it('asks a PDF for the expense a draft goes without, and the typed amount answers it', () => {
    const { result } = renderHook(() => useEditorStore());
    act(() => {
      result.current.patch({ client: { id: 'cl_bnb', name: 'Bharat National Bank' }, quoteType: 'RMN Work' });
      result.current.setLines((lines) => addRc(lines, fan, '', 1));
    });

    let problem: ReturnType<typeof result.current.check> = null;
    act(() => {
      problem = result.current.check('pdf');
    });
    expect(problem).toEqual({ field: 'expectedText', message: 'Set the expected expense' });
    expect(result.current.at('expectedText').error).toBe('Set the expected expense');

    act(() => {
      problem = result.current.check('draft');
    });
    expect(problem).toBeNull();

    act(() => {
      result.current.check('pdf');
    });
    act(() => result.current.patch({ expectedText: '1200' }));
    expect(result.current.at('expectedText').error).toBeUndefined();
    act(() => {
      problem = result.current.check('pdf');
    });
    expect(problem).toBeNull();
  });

  it('reports the client first, and a loaded quotation starts with no errors', () => {
    const { result } = renderHook(() => useEditorStore());
    act(() => {
      expect(result.current.check('draft')).toEqual({ field: 'client', message: 'Pick the client' });
    });
    expect(result.current.at('quoteType').error).toBe('Pick R&M or Project');
    act(() => result.current.load({ ...result.current.form, name: 'Stored' }));
    expect(result.current.at('client').error).toBeUndefined();
  });
});
