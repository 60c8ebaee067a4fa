/** One country of the dial-code picker. */
export interface Country {
  /** ISO 3166-1 alpha-2 code ("IT"). */
  code: string;
  /**
   * English display name and the picker's sort key, so changing a spelling here also moves the
   * country in the list.
   */
  name: string;
  /** International dialling code as the picker gives it ("+39"). */
  dialCode: string;
}

/** The country the picker starts with. */
export const INITIAL_COUNTRY_CODE = 'IT';

// The countries our customers come from most, with their dialling codes.
const COUNTRIES: Country[] = [
  { code: 'AL', name: 'Albania', dialCode: '+355' },
  { code: 'AR', name: 'Argentina', dialCode: '+54' },
  { code: 'AT', name: 'Austria', dialCode: '+43' },
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'BA', name: 'Bosnia and Herzegovina', dialCode: '+387' },
  { code: 'BD', name: 'Bangladesh', dialCode: '+880' },
  { code: 'BE', name: 'Belgium', dialCode: '+32' },
  { code: 'BG', name: 'Bulgaria', dialCode: '+359' },
  { code: 'BR', name: 'Brazil', dialCode: '+55' },
  { code: 'CA', name: 'Canada', dialCode: '+1' },
  { code: 'CH', name: 'Switzerland', dialCode: '+41' },
  { code: 'CN', name: 'China', dialCode: '+86' },
  { code: 'CO', name: 'Colombia', dialCode: '+57' },
  { code: 'CZ', name: 'Czech Republic', dialCode: '+420' },
  { code: 'DE', name: 'Germany', dialCode: '+49' },
  { code: 'DK', name: 'Denmark', dialCode: '+45' },
  { code: 'DZ', name: 'Algeria', dialCode: '+213' },
  { code: 'EC', name: 'Ecuador', dialCode: '+593' },
  { code: 'EG', name: 'Egypt', dialCode: '+20' },
  { code: 'ES', name: 'Spain', dialCode: '+34' },
  { code: 'FI', name: 'Finland', dialCode: '+358' },
  { code: 'FR', name: 'France', dialCode: '+33' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'GH', name: 'Ghana', dialCode: '+233' },
  { code: 'GR', name: 'Greece', dialCode: '+30' },
  { code: 'HR', name: 'Croatia', dialCode: '+385' },
  { code: 'HU', name: 'Hungary', dialCode: '+36' },
  { code: 'IE', name: 'Ireland', dialCode: '+353' },
  { code: 'IN', name: 'India', dialCode: '+91' },
  { code: 'IT', name: 'Italy', dialCode: '+39' },
  { code: 'JP', name: 'Japan', dialCode: '+81' },
  { code: 'LK', name: 'Sri Lanka', dialCode: '+94' },
  { code: 'LU', name: 'Luxembourg', dialCode: '+352' },
  { code: 'MA', name: 'Morocco', dialCode: '+212' },
  { code: 'MC', name: 'Monaco', dialCode: '+377' },
  { code: 'MD', name: 'Moldova', dialCode: '+373' },
  { code: 'MK', name: 'North Macedonia', dialCode: '+389' },
  { code: 'MT', name: 'Malta', dialCode: '+356' },
  { code: 'MX', name: 'Mexico', dialCode: '+52' },
  { code: 'NG', name: 'Nigeria', dialCode: '+234' },
  { code: 'NL', name: 'Netherlands', dialCode: '+31' },
  { code: 'NO', name: 'Norway', dialCode: '+47' },
  { code: 'PE', name: 'Peru', dialCode: '+51' },
  { code: 'PH', name: 'Philippines', dialCode: '+63' },
  { code: 'PK', name: 'Pakistan', dialCode: '+92' },
  { code: 'PL', name: 'Poland', dialCode: '+48' },
  { code: 'PT', name: 'Portugal', dialCode: '+351' },
  { code: 'RO', name: 'Romania', dialCode: '+40' },
  { code: 'RS', name: 'Serbia', dialCode: '+381' },
  { code: 'RU', name: 'Russia', dialCode: '+7' },
  { code: 'SE', name: 'Sweden', dialCode: '+46' },
  { code: 'SI', name: 'Slovenia', dialCode: '+386' },
  { code: 'SK', name: 'Slovakia', dialCode: '+421' },
  { code: 'SM', name: 'San Marino', dialCode: '+378' },
  { code: 'SN', name: 'Senegal', dialCode: '+221' },
  { code: 'TN', name: 'Tunisia', dialCode: '+216' },
  { code: 'TR', name: 'Turkey', dialCode: '+90' },
  { code: 'UA', name: 'Ukraine', dialCode: '+380' },
  { code: 'US', name: 'United States', dialCode: '+1' },
  { code: 'VA', name: 'Vatican City', dialCode: '+39' },
];

/** The countries in the order the picker lists them: by name, Z before A. */
export function countriesForPicker(): Country[] {
  // slice() makes a copy first because sort() reorders in place and COUNTRIES is shared with
  // countryByCode; the Country objects inside the copy are still the shared ones. The signs are
  // swapped to get descending order: comparing 'Albania' with 'Zambia' would give 1, which puts
  // Albania later. In this table the result starts with Vatican City, United States, United
  // Kingdom and ends with Albania. The comparison goes by UTF-16 code units, not by locale, so an
  // accented initial would sort ahead of the plain letters.
  return COUNTRIES.slice().sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/**
 * Looks up by the two-letter code because dial codes are not unique in the table: '+1' belongs to
 * both CA and US, and '+39' to both IT and VA. The match is exact and case-sensitive, so 'it'
 * gives undefined while 'IT' gives Italy; callers must handle undefined.
 */
export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}

/** The flag emoji of a country code (two regional-indicator letters). */
export function flagOf(code: string): string {
  return Array.from(code.toUpperCase())
    .map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65))
    .join('');
}
