// Court names offered under the signup's court field, in the order shown:
// the Supreme Court, the High Courts, district and city courts, tribunals.
export const COURTS: readonly string[] = [
  'Supreme Court of India',
  'Allahabad High Court',
  'Andhra Pradesh High Court',
  'Bombay High Court',
  'Calcutta High Court',
  'Chhattisgarh High Court',
  'Delhi High Court',
  'Gauhati High Court',
  'Gujarat High Court',
  'Himachal Pradesh High Court',
  'Jammu and Kashmir and Ladakh High Court',
  'Jharkhand High Court',
  'Karnataka High Court',
  'Kerala High Court',
  'Madhya Pradesh High Court',
  'Madras High Court',
  'Manipur High Court',
  'Meghalaya High Court',
  'Orissa High Court',
  'Patna High Court',
  'Punjab and Haryana High Court',
  'Rajasthan High Court',
  'Sikkim High Court',
  'Telangana High Court',
  'Tripura High Court',
  'Uttarakhand High Court',
  'Thane District Court',
  'Mumbai City Civil Court',
  'Mumbai Sessions Court',
  'Pune District Court',
  'Nagpur District Court',
  'Nashik District Court',
  'Aurangabad District Court',
  'Kalyan District Court',
  'Raigad District Court (Alibag)',
  'Ahmednagar District Court',
  'Solapur District Court',
  'Kolhapur District Court',
  'Delhi District Court (Tis Hazari)',
  'Delhi District Court (Saket)',
  'Delhi District Court (Patiala House)',
  'Delhi District Court (Karkardooma)',
  'Delhi District Court (Rohini)',
  'Delhi District Court (Dwarka)',
  'Bangalore Urban District Court',
  'Chennai District Court (City Civil Court)',
  'Hyderabad District Court',
  'Kolkata City Civil Court',
  'Ahmedabad District Court (City Civil and Sessions)',
  'Surat District Court',
  'Vadodara District Court',
  'Jaipur District Court',
  'Jodhpur District Court',
  'Lucknow District Court',
  'Kanpur District Court',
  'Varanasi District Court',
  'Patna District Court',
  'Bhopal District Court',
  'Indore District Court',
  'Chandigarh District Court',
  'Ludhiana District Court',
  'Amritsar District Court',
  'Gurugram District Court',
  'Faridabad District Court',
  'Noida District Court (Gautam Buddha Nagar)',
  'Coimbatore District Court',
  'Madurai District Court',
  'Kochi District Court (Ernakulam)',
  'Thiruvananthapuram District Court',
  'Guwahati District Court (Kamrup)',
  'Ranchi District Court',
  'Bhubaneswar District Court (Khordha)',
  'Raipur District Court',
  'Dehradun District Court',
  'Shimla District Court',
  'National Company Law Tribunal (NCLT)',
  'National Green Tribunal (NGT)',
  'Consumer Disputes Redressal Commission',
  'Debts Recovery Tribunal (DRT)',
  'Central Administrative Tribunal (CAT)',
  'Income Tax Appellate Tribunal (ITAT)',
];

/**
 * Lower-cased names at the same indexes as COURTS, made once at load so that a keystroke does not
 * convert the whole list again. The search matches against LOWER[i] and returns COURTS[i], so the
 * two must stay aligned; deriving one from the other keeps them so.
 */
const LOWER = COURTS.map((name) => name.toLowerCase());

/**
 * Court names containing the query (case-insensitive, trimmed), in list
 * order, at most `limit`; nothing for a query under two characters.
 */
export function searchCourts(query: string, limit = 6): string[] {
  // Must fold case the same way as LOWER, or "PUNE" would match nothing. Only the ends are
  // trimmed: two spaces inside "delhi  district" stay and find no court.
  const q = query.trim().toLowerCase();
  // Measured after trimming, so " h " counts as one character. This also stops an empty query,
  // which every name contains, from returning the first six courts.
  if (q.length < 2) return [];
  const out: string[] = [];
  // Stops as soon as the limit is filled, so earlier courts win. With "hi" and a limit of 6, index
  // 0 does not match, indexes 1 to 6 do, and the loop ends at Delhi High Court. A limit of 0 gives
  // an empty list.
  for (let i = 0; i < COURTS.length && out.length < limit; i++) {
    // Matches anywhere in the name, so "nclt" finds the tribunal by its bracketed short form.
    if (LOWER[i].includes(q)) out.push(COURTS[i]);
  }
  return out;
}
