import type { ImageSourcePropType } from 'react-native';

import aestheticPicture from '@assets/images/ic_service_aesthetic.png';
import covidPicture from '@assets/images/ic_service_covid.png';
import eventPicture from '@assets/images/ic_service_event.png';
import generalPicture from '@assets/images/ic_service_general.png';
import medicalPicture from '@assets/images/ic_service_medical_analyst.png';
import rentalPicture from '@assets/images/ic_service_rental.png';

/** The four bookable service types, as the back end spells them. */
export const SERVICE_TYPES = [
  'General Services',
  'Aesthetic Cabin',
  'Covid-19 Tests and Vaccin',
  'Medical analyzes and tess',
] as const;

export type ServiceType = (typeof SERVICE_TYPES)[number];

/** Where the last answer of each type is kept. */
export const SERVICE_CACHE_KEYS: Record<ServiceType, string> = {
  'General Services': 'general_service_api',
  'Aesthetic Cabin': 'Aesthetic_Cabin_api',
  'Covid-19 Tests and Vaccin': 'Covid-19_Vaccin_api',
  'Medical analyzes and tess': 'Medical_test_api',
};

/** The type a text names exactly, or null. */
export function serviceTypeOf(text: unknown): ServiceType | null {
  return (SERVICE_TYPES as readonly unknown[]).includes(text) ? (text as ServiceType) : null;
}

/** The pictures the service pages may be given by their asset path. */
const BUNDLED_PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/ic_service_general.png': generalPicture,
  'assets/images/ic_service_aesthetic.png': aestheticPicture,
  'assets/images/ic_service_covid.png': covidPicture,
  'assets/images/ic_service_medical_analyst.png': medicalPicture,
  'assets/images/ic_service_event.png': eventPicture,
  'assets/images/ic_service_rental.png': rentalPicture,
};

/** The bundled picture of an asset path; null for a path the app does not carry. */
export function bundledPicture(path: unknown): ImageSourcePropType | null {
  return typeof path === 'string' && Object.hasOwn(BUNDLED_PICTURES, path) ? BUNDLED_PICTURES[path] : null;
}

export type ServiceTileTarget = { kind: 'list'; type: ServiceType } | { kind: 'events' } | { kind: 'rental' };

export interface ServiceTile {
  id: string;
  image: string;
  title: string;
  description: string;
  target: ServiceTileTarget;
}

/** The services tab's tiles, top to bottom (title and description are translation keys). */
export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    id: 'general',
    image: 'assets/images/ic_service_general.png',
    title: 'service_general',
    description: 'service_general_des',
    target: { kind: 'list', type: 'General Services' },
  },
  {
    id: 'aesthetic',
    image: 'assets/images/ic_service_aesthetic.png',
    title: 'service_Aesthetic',
    description: 'service_Aesthetic_des',
    target: { kind: 'list', type: 'Aesthetic Cabin' },
  },
  {
    id: 'covid',
    image: 'assets/images/ic_service_covid.png',
    title: 'service_covid',
    description: 'service_covid_des',
    target: { kind: 'list', type: 'Covid-19 Tests and Vaccin' },
  },
  {
    id: 'medical',
    image: 'assets/images/ic_service_medical_analyst.png',
    title: 'service_medical_analyz',
    description: 'service_medical_analyz_des',
    target: { kind: 'list', type: 'Medical analyzes and tess' },
  },
  {
    id: 'event',
    image: 'assets/images/ic_service_event.png',
    title: 'service_event',
    description: 'service_event_des',
    target: { kind: 'events' },
  },
  {
    id: 'rental',
    image: 'assets/images/ic_service_rental.png',
    title: 'service_rental',
    description: 'service_rental_des',
    target: { kind: 'rental' },
  },
];
