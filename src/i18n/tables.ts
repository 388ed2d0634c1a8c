import en from './en';
import hi from './hi';
import mr from './mr';

// Phones run one bundle: every table is there from the start.
export const builtInTables = { en, hi, mr };

export async function fetchTable(_lang: string): Promise<undefined> {
  return undefined;
}
