import * as apis from './laterApis';

// The phone build is one bundle: nothing to fetch.
export const loadLaterApis = (): Promise<typeof apis> => Promise.resolve(apis);

/** The phone has nothing to provide: the calls came with the bundle. */
export function provideLaterApis(): void {}
