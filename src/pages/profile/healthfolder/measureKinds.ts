/**
 * The seven kinds of measured value, in the order of the cards on the values
 * page and of the reading of the chart answer. Every health page reads its
 * keys, members, units and colours from here.
 *
 * The kind words and the member names are the back end's, spelt as it spells
 * them ("temprature", "cholestrol").
 */

export type KindWord =
  'weight' | 'glycemia' | 'pressure' | 'temprature' | 'cholestrol' | 'lipid_profile' | 'lipid_profile2';

/** The members of the chart answer's "data" that hold entry lists. */
export type ChartMember =
  | 'weight'
  | 'glycemia'
  | 'bpm'
  | 'max_pressure'
  | 'min_pressure'
  | 'temprature'
  | 'cholestrol'
  | 'lipid_profile'
  | 'lipid_profile2';

export interface MeasureKind {
  kind: KindWord;
  /** The answer's members of the kind; the first one is drawn on the chart and listed on the list page. */
  members: readonly ChartMember[];
  /** Translation keys. */
  cardTitle: string;
  buttonLabel: string;
  seriesName: string;
  listTitle: string;
  /** A literal text, possibly empty. */
  unit: string;
  /** The kind's button and chart. */
  colour: string;
}

export const MEASURE_KINDS: readonly MeasureKind[] = [
  {
    kind: 'weight',
    members: ['weight'],
    cardTitle: 'Weight_Measurement',
    buttonLabel: 'Weight_in_kg',
    seriesName: 'WEIGHT',
    listTitle: 'WEIGHT',
    unit: 'kg',
    colour: '#FFC107',
  },
  {
    kind: 'glycemia',
    members: ['glycemia'],
    cardTitle: 'glycemia',
    buttonLabel: 'glycemia',
    seriesName: 'glycemia',
    listTitle: 'glycemia',
    unit: 'mg',
    colour: '#7C4DFF',
  },
  {
    kind: 'pressure',
    members: ['bpm', 'max_pressure', 'min_pressure'],
    cardTitle: 'pressure',
    buttonLabel: 'BPM',
    seriesName: 'BPM',
    listTitle: 'pressure',
    unit: 'mmHg',
    colour: '#8BC34A',
  },
  {
    kind: 'temprature',
    members: ['temprature'],
    cardTitle: 'Temprature',
    buttonLabel: 'Temprature',
    seriesName: 'Temprature',
    listTitle: 'Temperature',
    unit: 'C',
    colour: '#448AFF',
  },
  {
    kind: 'cholestrol',
    members: ['cholestrol'],
    cardTitle: 'CHOLESTROL_small',
    buttonLabel: 'CHOLESTROL_small',
    seriesName: 'CHOLESTROL_small',
    listTitle: 'CHOLESTROL_small',
    unit: '',
    colour: '#FF5252',
  },
  {
    kind: 'lipid_profile',
    members: ['lipid_profile'],
    cardTitle: 'lipid_profile_small',
    buttonLabel: 'lipid_profile_small',
    seriesName: 'lipid_profile_small',
    listTitle: 'lipid_profile_small',
    unit: '',
    colour: '#69F0AE',
  },
  {
    kind: 'lipid_profile2',
    members: ['lipid_profile2'],
    cardTitle: 'lipid_profile2_small',
    buttonLabel: 'lipid_profile2_small',
    seriesName: 'lipid_profile2_small',
    listTitle: 'lipid_profile2_small',
    unit: '',
    colour: '#FFAB40',
  },
];

/** Every entry-list member of the chart answer, in the kinds' order. */
export const CHART_MEMBERS: readonly ChartMember[] = MEASURE_KINDS.flatMap((k) => k.members);

/** The kind of a kind word, or undefined for any other text. */
export function measureKind(word: unknown): MeasureKind | undefined {
  return MEASURE_KINDS.find((k) => k.kind === word);
}
