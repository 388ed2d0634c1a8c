import type en from './en';

// Hindi in Latin letters, everyday words; English kept where it is the usual word.
const hi: Partial<Record<keyof typeof en, string>> = {
  appName: 'Kavrano',
};
export default hi;
