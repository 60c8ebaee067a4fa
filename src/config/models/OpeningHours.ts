/** One open weekday as the home hub builds it; the model only keeps the list it is given. */
export interface OpeningHoursEntry {
  dayName: string;
  morningOpen?: string | null;
  morningClose?: string | null;
  eveningOpen?: string | null;
  eveningClose?: string | null;
}
