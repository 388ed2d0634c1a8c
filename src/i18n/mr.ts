import type en from './en';

// Marathi in Devanagari; OTP, CNR, PDF and brand names stay in Latin letters.
const mr: Partial<Record<keyof typeof en, string>> = {
  appName: 'Kavrano',
};
export default mr;
