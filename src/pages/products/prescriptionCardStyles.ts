import { StyleSheet } from 'react-native';

import { Palette } from '@/customWidgets/palette';

/** The prescription kinds' purple (the type line of a prescription card). */
export const PRESCRIPTION_PURPLE = '#7B3FA0';

/** The looks the prescription cards share: the card, its type line and its title. */
export const prescriptionCardStyles = StyleSheet.create({
  card: {
    margin: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 8,
    shadowColor: Palette.darkTeal,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  type: { fontSize: 12, fontWeight: '600', color: PRESCRIPTION_PURPLE },
  title: { fontSize: 15, fontWeight: '600', color: Palette.darkGrey },
});
