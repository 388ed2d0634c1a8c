import en from './en';

// On the web the Hindi and Marathi tables are chunks of their own, fetched
// when a user of that language is first shown; English is always there.
export const builtInTables = { en };

export async function fetchTable(lang: string): Promise<Readonly<Record<string, string>> | undefined> {
  if (lang === 'hi') return (await import('./hi')).default;
  if (lang === 'mr') return (await import('./mr')).default;
  return undefined;
}
